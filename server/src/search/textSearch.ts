import type { SearchResult } from 'contract';
import { makeExcerpt } from './excerpt.js';
import { normalizeQuery } from './normalizeQuery.js';
import type { SearchIndex } from '../store/SearchIndex.js';

export const searchListLimit = 50;

/** Questions, concepts and notes that contain the query, each list best first. */
export async function searchText(index: SearchIndex, rawQuery: string): Promise<SearchResult> {
  // The app sends the text as typed; blanks around it would only hide hits.
  const query = normalizeQuery(rawQuery);
  if (query === '') return { questions: [], concepts: [], notes: [] };
  const [questions, concepts, notes] = await Promise.all([
    index.questions(query, searchListLimit),
    index.concepts(query, searchListLimit),
    index.notes(query, searchListLimit),
  ]);
  return {
    questions: questions.map((row) => ({
      slug: row.slug,
      type: row.type,
      excerpt: makeExcerpt(row.content, query),
    })),
    concepts: concepts.map((slug) => ({ slug })),
    notes: notes.map((row) => ({ slug: row.slug, title: row.title })),
  };
}
