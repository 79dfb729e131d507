import type { CandidateRow, NoteHitRow, QuestionHitRow, SearchIndex } from '../SearchIndex.js';
import { charCount, likeContains } from '../queryText.js';
import { type Db, allRows } from './pgQuery.js';

// The rows and order of the SQLite search: LIKE there folds ASCII letters only, so every
// match and rank here folds with ascii_lower. ILIKE, which folds more, lets the trigram
// index find the candidates; the ascii_lower LIKE beside it keeps only true substrings.
const contains = (column: string) => `ascii_lower(${column}) LIKE ascii_lower($1)`;
const position = (column: string) => `strpos(ascii_lower(${column}), ascii_lower($2))`;
const questionOrder = `ORDER BY ${position('content')}, length(content), id LIMIT $3`;
const noteOrder = `ORDER BY ${contains('title')} DESC, ${position('title')}, ${position('body')},
  id LIMIT $3`;
const conceptOrder = `ORDER BY ascii_lower(name) = ascii_lower($2) DESC, ${position('name')},
  length(name), name COLLATE "C" LIMIT $3`;
const candidateColumns = 'id, slug, type, content, options_json AS "optionsJson"';

// Trigrams cannot match a query shorter than three characters: those scan the table.
const isShort = (query: string) => charCount(query) < 3;

export function createPgSearchIndex(db: Db): SearchIndex {
  const search =
    <T extends object>(select: string, indexed: string, scanned: string, order: string) =>
    (query: string, limit: number) =>
      allRows<T>(
        db,
        `${select} WHERE ${isShort(query) ? scanned : `(${indexed}) AND (${scanned})`} ${order}`,
        [likeContains(query), query, limit],
      );
  const questions = search<QuestionHitRow>(
    'SELECT id, slug, type, content FROM questions',
    'content ILIKE $1',
    contains('content'),
    questionOrder,
  );
  const notes = search<NoteHitRow>(
    'SELECT id, slug, title FROM notes',
    'title ILIKE $1 OR body ILIKE $1',
    `${contains('title')} OR ${contains('body')}`,
    noteOrder,
  );
  const concepts = search<{ name: string }>(
    'SELECT name FROM search_concepts',
    'name ILIKE $1',
    contains('name'),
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
                        WHERE q.content ILIKE p.pattern) AS shared
           FROM questions q WHERE q.content ILIKE ANY($1::text[])) hit
         ORDER BY shared DESC, id LIMIT $2`,
        [trigrams.map(likeContains), limit],
      );
    },
    async questionsContainingAny(fragments, limit) {
      const found = new Map<number, CandidateRow>();
      for (const fragment of fragments) {
        const rows = await allRows<CandidateRow>(
          db,
          `SELECT ${candidateColumns} FROM questions WHERE ${contains('content')}
           ORDER BY id LIMIT $2`,
          [likeContains(fragment), limit],
        );
        for (const row of rows) found.set(row.id, row);
      }
      return [...found.values()];
    },
  };
}
