import type Database from 'better-sqlite3';
import { charCount, likeContains } from '../queryText.js';
import { asciiLower, ftsPhrase } from './queryText.js';
import type { CandidateRow, NoteHitRow, QuestionHitRow, SearchIndex } from '../SearchIndex.js';

// Every path ranks alike (first hit, shorter text, bank order) and re-checks what an index only
// suggests, so each gives exactly the rows of a plain substring scan (LIKE and lower() fold ASCII
// case only; trigrams fold more).
const questionOrder = 'ORDER BY instr(lower(content), lower(@q)), length(content), id LIMIT @limit';
const noteOrder = `ORDER BY (title LIKE @like ESCAPE '\\') DESC, instr(lower(title), lower(@q)),
  instr(lower(body), lower(@q)), id LIMIT @limit`;
const conceptOrder =
  'ORDER BY lower(name) = lower(@q) DESC, instr(lower(name), lower(@q)), length(name), name LIMIT @limit';

// A walk over one gram's postings reads at most this many before the trigram index takes over:
// a query that is rare among the questions holding its rarest gram has few hits to rank.
const walkLimit = 1000;
// Bigrams of a long query whose postings are counted to choose the one to walk.
const probedGrams = 8;

/** The two-character grams of a folded query with their offsets, the distinct ones, evenly picked. */
function anchorCandidates(chars: string[]): { gram: string; offset: number }[] {
  const seen = new Map<string, number>();
  for (let offset = 0; offset + 1 < chars.length; offset++) {
    const gram = chars[offset] + chars[offset + 1];
    if (!seen.has(gram)) seen.set(gram, offset);
  }
  const all = [...seen].map(([gram, offset]) => ({ gram, offset }));
  if (all.length <= probedGrams) return all;
  return Array.from(
    { length: probedGrams },
    (_, i) => all[Math.floor((i * all.length) / probedGrams)],
  );
}

export function createSqliteSearchIndex(db: Database.Database): SearchIndex {
  // A query of one or two characters is a gram itself: its postings, first positions only, are
  // the hits in ranking order.
  const questionsOfGram = db.prepare<unknown[], QuestionHitRow>(`
    SELECT q.id, q.slug, q.type, q.content
    FROM question_grams g CROSS JOIN questions q ON q.id = g.id
    WHERE g.gram = @gram AND g.is_first
    ORDER BY g.pos, g.len, g.id LIMIT @limit`);
  const countPostings = db
    .prepare<unknown[], number>(
      'SELECT count(*) FROM (SELECT 1 FROM question_grams WHERE gram = @gram LIMIT @cap)',
    )
    .pluck();
  // A longer query walks the postings of one of its bigrams, found at `offset` in it, in ranking
  // order; a question counts where that posting is the query's first occurrence in it.
  const questionsByWalk = db.prepare<unknown[], QuestionHitRow>(`
    SELECT q.id, q.slug, q.type, q.content
    FROM (
      SELECT pos, len, id FROM question_grams WHERE gram = @gram AND pos > @offset
      ORDER BY pos, len, id LIMIT @cap
    ) g CROSS JOIN questions q ON q.id = g.id
    WHERE instr(lower(q.content), @folded) = g.pos - @offset
    ORDER BY g.pos, g.len, g.id LIMIT @limit`);
  const questionsFts = db.prepare<unknown[], QuestionHitRow>(`
    SELECT id, slug, type, content FROM questions
    WHERE id IN (SELECT rowid FROM questions_fts WHERE questions_fts MATCH @match)
      AND content LIKE @like ESCAPE '\\'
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

  function questions(query: string, limit: number): QuestionHitRow[] {
    const folded = asciiLower(query);
    const chars = Array.from(folded);
    if (chars.length <= 2) return questionsOfGram.all({ gram: folded, limit });
    const cap = walkLimit + 1;
    const probed = anchorCandidates(chars).map((candidate) => ({
      ...candidate,
      postings: countPostings.get({ gram: candidate.gram, cap })!,
    }));
    const anchor = probed.reduce((best, next) => (next.postings < best.postings ? next : best));
    const walked = questionsByWalk.all({ ...anchor, folded, cap: walkLimit, limit });
    // Complete when the walk filled the list or read every posting of its gram.
    if (walked.length === limit || anchor.postings <= walkLimit) return walked;
    return questionsFts.all(params(query, limit));
  }

  return {
    questions: async (query, limit) => questions(query, limit),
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
