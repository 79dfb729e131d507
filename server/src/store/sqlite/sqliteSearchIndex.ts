import type Database from 'better-sqlite3';
import { charCount, likeContains } from '../queryText.js';
import { ftsPhrase } from './queryText.js';
import type { CandidateRow, NoteHitRow, QuestionHitRow, SearchIndex } from '../SearchIndex.js';

// Both paths rank alike and the FTS path re-checks with LIKE, so either gives exactly
// the rows of a plain substring scan (LIKE folds ASCII case only; trigrams fold more).
const questionOrder = 'ORDER BY instr(lower(content), lower(@q)), length(content), id LIMIT @limit';
const noteOrder = `ORDER BY (title LIKE @like ESCAPE '\\') DESC, instr(lower(title), lower(@q)),
  instr(lower(body), lower(@q)), id LIMIT @limit`;
const conceptOrder =
  'ORDER BY lower(name) = lower(@q) DESC, instr(lower(name), lower(@q)), length(name), name LIMIT @limit';

export function createSqliteSearchIndex(db: Database.Database): SearchIndex {
  const questionsFts = db.prepare<unknown[], QuestionHitRow>(`
    SELECT id, slug, type, content FROM questions
    WHERE id IN (SELECT rowid FROM questions_fts WHERE questions_fts MATCH @match)
      AND content LIKE @like ESCAPE '\\'
    ${questionOrder}`);
  // Trigrams cannot match a query shorter than three characters: those scan with LIKE.
  const questionsLike = db.prepare<unknown[], QuestionHitRow>(`
    SELECT id, slug, type, content FROM questions WHERE content LIKE @like ESCAPE '\\'
    ${questionOrder}`);
  const notesFts = db.prepare<unknown[], NoteHitRow>(`
    SELECT id, slug, title FROM notes
    WHERE id IN (SELECT rowid FROM notes_fts WHERE notes_fts MATCH @match)
      AND (title LIKE @like ESCAPE '\\' OR body LIKE @like ESCAPE '\\')
    ${noteOrder}`);
  const notesLike = db.prepare<unknown[], NoteHitRow>(`
    SELECT id, slug, title FROM notes
    WHERE title LIKE @like ESCAPE '\\' OR body LIKE @like ESCAPE '\\'
    ${noteOrder}`);
  const conceptsFts = db.prepare<unknown[], string>(`
    SELECT name FROM search_concepts
    WHERE id IN (SELECT rowid FROM concepts_fts WHERE concepts_fts MATCH @match)
      AND name LIKE @like ESCAPE '\\'
    ${conceptOrder}`);
  const conceptsLike = db.prepare<unknown[], string>(`
    SELECT name FROM search_concepts WHERE name LIKE @like ESCAPE '\\'
    ${conceptOrder}`);
  const candidate = 'q.id, q.slug, q.type, q.content, q.options_json AS optionsJson';
  const bySharedTrigrams = db.prepare<unknown[], CandidateRow>(`
    SELECT ${candidate} FROM (
      SELECT rowid, rank FROM questions_fts WHERE questions_fts MATCH @match
      ORDER BY rank LIMIT @limit
    ) hit JOIN questions q ON q.id = hit.rowid
    ORDER BY hit.rank`);
  const containing = db.prepare<unknown[], CandidateRow>(`
    SELECT ${candidate} FROM questions q WHERE q.content LIKE @like ESCAPE '\\'
    ORDER BY q.id LIMIT @limit`);

  const params = (query: string, limit: number) => ({
    q: query,
    like: likeContains(query),
    match: ftsPhrase(query),
    limit,
  });
  const isShort = (query: string) => charCount(query) < 3;

  return {
    questions: async (query, limit) =>
      (isShort(query) ? questionsLike : questionsFts).all(params(query, limit)),
    notes: async (query, limit) =>
      (isShort(query) ? notesLike : notesFts).all(params(query, limit)),
    concepts: async (query, limit) =>
      (isShort(query) ? conceptsLike : conceptsFts).pluck().all(params(query, limit)),
    questionsSharingTrigrams: async (trigrams, limit) => {
      if (trigrams.length === 0) return [];
      return bySharedTrigrams.all({ match: trigrams.map(ftsPhrase).join(' OR '), limit });
    },
    questionsContainingAny: async (fragments, limit) => {
      const found = new Map<number, CandidateRow>();
      for (const fragment of fragments) {
        for (const row of containing.all({ like: likeContains(fragment), limit })) {
          found.set(row.id, row);
        }
      }
      return [...found.values()];
    },
  };
}
