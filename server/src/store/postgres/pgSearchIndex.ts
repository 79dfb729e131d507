import type { CandidateRow, NoteHitRow, QuestionHitRow, SearchIndex } from '../SearchIndex.js';
import { charCount, likeContains } from '../queryText.js';
import { type Db, allRows } from './pgQuery.js';

// The rows and order of the SQLite search: LIKE there folds ASCII letters only, so every match
// and rank here reads the `_folded` copies (ascii_lower of the text, kept by the table) with the
// query folded alike. The trigram index over those copies answers LIKE exactly.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const position = (column: string) => `strpos(${column}_folded, $2)`;
const questionOrder = `ORDER BY ${position('content')}, length(content), id LIMIT $3`;
const noteOrder = `ORDER BY title_folded LIKE $1 DESC, ${position('title')}, ${position('body')},
  id LIMIT $3`;
const conceptOrder = `ORDER BY name_folded = $2 DESC, ${position('name')}, length(name),
  name COLLATE "C" LIMIT $3`;
const candidateColumns = 'id, slug, type, content, options_json AS "optionsJson"';

// Trigrams cannot match a query shorter than three characters: those scan the table, and the
// `|| ''` keeps the planner from walking the whole trigram index for them.
const isShort = (query: string) => charCount(query) < 3;
const contains = (column: string, isScan: boolean) =>
  isScan ? `${column}_folded || '' LIKE $1` : `${column}_folded LIKE $1`;

export function createPgSearchIndex(db: Db): SearchIndex {
  const search =
    <T extends object>(select: string, where: (isScan: boolean) => string, order: string) =>
    (query: string, limit: number) =>
      allRows<T>(db, `${select} WHERE ${where(isShort(query))} ${order}`, [
        likeContains(foldAscii(query)),
        foldAscii(query),
        limit,
      ]);
  const questions = search<QuestionHitRow>(
    'SELECT id, slug, type, content FROM questions',
    (isScan) => contains('content', isScan),
    questionOrder,
  );
  const notes = search<NoteHitRow>(
    'SELECT id, slug, title FROM notes',
    (isScan) => `${contains('title', isScan)} OR ${contains('body', isScan)}`,
    noteOrder,
  );
  const concepts = search<{ name: string }>(
    'SELECT name FROM search_concepts',
    (isScan) => contains('name', isScan),
    conceptOrder,
  );

  return {
    questions,
    notes,
    concepts: async (query, limit) => (await concepts(query, limit)).map((row) => row.name),
    async questionsSharingTrigrams(trigrams, limit) {
      if (trigrams.length === 0) return [];
      // Ranked by how many of the trigrams each question holds, as a photo's text is noisy.
      return allRows<CandidateRow>(
        db,
        `SELECT ${candidateColumns} FROM (
           SELECT q.*, (SELECT count(*) FROM unnest($1::text[]) AS p(pattern)
                        WHERE q.content_folded LIKE p.pattern) AS shared
           FROM questions q WHERE q.content_folded LIKE ANY($1::text[])) hit
         ORDER BY shared DESC, id LIMIT $2`,
        [trigrams.map((trigram) => likeContains(foldAscii(trigram))), limit],
      );
    },
    async questionsContainingAny(fragments, limit) {
      const found = new Map<number, CandidateRow>();
      for (const fragment of fragments) {
        const rows = await allRows<CandidateRow>(
          db,
          `SELECT ${candidateColumns} FROM questions WHERE content_folded LIKE $1
           ORDER BY id LIMIT $2`,
          [likeContains(foldAscii(fragment)), limit],
        );
        for (const row of rows) found.set(row.id, row);
      }
      return [...found.values()];
    },
  };
}
