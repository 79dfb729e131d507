import type { SearchResult } from 'contract';
import { makeExcerpt } from './excerpt.js';
import { normalizeQuery } from './normalizeQuery.js';
import type {
  ConceptHitRow,
  NoteHitRow,
  QuestionHitRow,
  SearchIndex,
} from '../store/SearchIndex.js';

export const searchListLimit = 50;
// Concepts whose questions are listed first: the query is their name, title, alias or pinyin,
// or begins one of them.
const namedConceptRanks = [0, 1];
// A query that is a concept's alias or pinyin also finds what the concept's name finds.
const expandedConcepts = 3;
const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * Questions, concepts and notes that hold the query or go by it (alias, pinyin), each list best
 * first: questions naming a concept the query is, then those naming one it begins, then stem
 * hits, then answer and analysis hits, then the hits of the names an alias or pinyin stands for.
 */
export async function searchText(index: SearchIndex, rawQuery: string): Promise<SearchResult> {
  // The app sends the text as typed; blanks around it would only hide hits.
  const query = normalizeQuery(rawQuery);
  if (query === '') return { questions: [], concepts: [], notes: [] };
  const found = await findText(index, query);
  return {
    questions: found.questions.map((row) => ({
      slug: row.slug,
      type: row.type,
      excerpt: makeExcerpt(row.content, query),
    })),
    concepts: found.concepts.map((concept) => ({ slug: concept.name })),
    notes: found.notes.map((row) => ({ slug: row.slug, title: row.title })),
  };
}

export interface FoundText {
  questions: QuestionHitRow[];
  concepts: ConceptHitRow[];
  notes: NoteHitRow[];
}

/** The rows of a search for a normalized query, in the order of `searchText`. */
export async function findText(index: SearchIndex, query: string): Promise<FoundText> {
  // What the concepts found lead to is asked for as soon as they are known, beside the rest.
  const concepts = index.concepts(query, searchListLimit);
  const [texts, found, notes, [named, expanded]] = await Promise.all([
    index.questions(query, searchListLimit),
    concepts,
    index.notes(query, searchListLimit),
    concepts.then((hits) => {
      const namesOfRank = (rank: number) =>
        hits.filter((concept) => concept.rank === rank).map((concept) => concept.name);
      const standsFor = namesOfRank(0)
        .filter((name) => fold(name) !== fold(query))
        .slice(0, expandedConcepts);
      return Promise.all([
        Promise.all(
          namedConceptRanks.map((rank) =>
            index.questionsNaming(namesOfRank(rank), searchListLimit),
          ),
        ),
        Promise.all(standsFor.map((name) => index.questions(name, searchListLimit))),
      ]);
    }),
  ]);
  const seen = new Set<number>();
  const questions = [...named.flat(), ...texts, ...expanded.flat()]
    .filter((row) => !seen.has(row.id) && seen.add(row.id))
    .slice(0, searchListLimit);
  return { questions, concepts: found, notes };
}
