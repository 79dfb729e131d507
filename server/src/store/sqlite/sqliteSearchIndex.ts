import type Database from 'better-sqlite3';
import { anchorCandidates, charCount, likeContains, walkLimit } from '../queryText.js';
import { asciiLower, ftsPhrase } from './queryText.js';
import type {
  CandidateRow,
  ConceptHitRow,
  NoteHitRow,
  QuestionHitRow,
  SearchIndex,
} from '../SearchIndex.js';
import { pinyinQueryKey } from '../termPinyin.js';

// Every path ranks alike (first hit, shorter text, bank order) and re-checks what an index only
// suggests, so each gives exactly the rows of a plain substring scan (LIKE and lower() fold ASCII
// case only; trigrams fold more).
const questionOrder = 'ORDER BY instr(lower(content), lower(@q)), length(content), id LIMIT @limit';
// Names, titles and aliases rank exact match, then prefix, then by where the query falls;
// one score carries both, so that a concept or note found several ways keeps its best.
const scoreStep = 1_000_000_000;
const score = (column: string) => `CASE WHEN lower(${column}) = lower(@q) THEN 0
  WHEN instr(lower(${column}), lower(@q)) = 1 THEN 1 ELSE 2 END * ${scoreStep}
  + instr(lower(${column}), lower(@q))`;
const matches = (column: string) => `${column} LIKE @like ESCAPE '\\'`;
// Names whose pinyin or initials are the key (0) or begin with it (1).
const pinyinHits = `pin(term, rank) AS (
  SELECT term, CASE WHEN pinyin = @key OR initials = @key THEN 0 ELSE 1 END FROM term_pinyin
  WHERE substr(pinyin, 1, length(@key)) = @key OR substr(initials, 1, length(@key)) = @key)`;
const conceptSql = (nameFilter: string) => `WITH ${pinyinHits},
  hits(name, score) AS (
    SELECT name, ${score('name')} FROM search_concepts WHERE ${nameFilter}
    UNION ALL SELECT slug, ${score('title')} FROM notes WHERE ${matches('title')}
    UNION ALL SELECT n.slug, ${score('a.alias')} FROM note_aliases a JOIN notes n ON n.id = a.note_id
      WHERE ${matches('a.alias')}
    UNION ALL SELECT c.name, pin.rank * ${scoreStep} FROM pin JOIN search_concepts c ON c.name = pin.term
    UNION ALL SELECT n.slug, pin.rank * ${scoreStep} FROM pin JOIN notes n ON n.title = pin.term
    UNION ALL SELECT n.slug, pin.rank * ${scoreStep} FROM pin
      JOIN note_aliases a ON a.alias = pin.term JOIN notes n ON n.id = a.note_id)
  SELECT name, min(score) / ${scoreStep} AS rank FROM hits GROUP BY name
  ORDER BY min(score), length(name), name LIMIT @limit`;
// Title hits, alias and pinyin hits, then notes that only mention the query, by where.
const noteSql = (noteFilter: string) => `WITH ${pinyinHits},
  hits(id, score) AS (
    SELECT id, CASE WHEN ${matches('title')} THEN ${score('title')}
      ELSE 3 * ${scoreStep} + instr(lower(body), lower(@q)) END
      FROM notes WHERE ${noteFilter}
    UNION ALL SELECT note_id, ${score('alias')} FROM note_aliases WHERE ${matches('alias')}
    UNION ALL SELECT n.id, pin.rank * ${scoreStep} FROM pin JOIN notes n ON n.title = pin.term
    UNION ALL SELECT a.note_id, pin.rank * ${scoreStep} FROM pin JOIN note_aliases a ON a.alias = pin.term)
  SELECT n.id, n.slug, n.title FROM (SELECT id, min(score) AS score FROM hits GROUP BY id) h
    JOIN notes n ON n.id = h.id
  ORDER BY h.score, n.id LIMIT @limit`;
// Questions whose answer or analysis holds the query and whose stem does not, in bank order.
const moreSql = (idFilter: string) => `SELECT id, slug, type, content FROM questions
  INDEXED BY questions_with_more
  WHERE (answer IS NOT NULL OR analysis IS NOT NULL) AND ${idFilter}
    AND (${matches('answer')} OR ${matches('analysis')}) AND NOT ${matches('content')}
  ORDER BY id LIMIT @limit`;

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
  const notesFts = db.prepare<unknown[], NoteHitRow>(
    noteSql(`id IN (SELECT rowid FROM notes_fts WHERE notes_fts MATCH @match)
      AND (${matches('title')} OR ${matches('body')})`),
  );
  const notesLike = db.prepare<unknown[], NoteHitRow>(
    noteSql(`${matches('title')} OR ${matches('body')}`),
  );
  const conceptsFts = db.prepare<unknown[], ConceptHitRow>(
    conceptSql(`id IN (SELECT rowid FROM concepts_fts WHERE concepts_fts MATCH @match)
      AND ${matches('name')}`),
  );
  const conceptsLike = db.prepare<unknown[], ConceptHitRow>(conceptSql(matches('name')));
  const moreFts = db.prepare<unknown[], QuestionHitRow>(
    moreSql('id IN (SELECT rowid FROM questions_more_fts WHERE questions_more_fts MATCH @match)'),
  );
  const moreLike = db.prepare<unknown[], QuestionHitRow>(moreSql('1'));
  const naming = db.prepare<unknown[], QuestionHitRow>(`
    SELECT id, slug, type, content FROM questions WHERE id IN (
      SELECT question_id FROM question_concepts WHERE concept IN (SELECT value FROM json_each(@names)))
    ORDER BY id LIMIT @limit`);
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
    key: pinyinQueryKey(query),
    limit,
  });
  const isShort = (query: string) => charCount(query) < 3;

  function questions(query: string, limit: number): QuestionHitRow[] {
    const stem = stemHits(query, limit);
    if (stem.length === limit) return stem;
    const more = (isShort(query) ? moreLike : moreFts).all(params(query, limit - stem.length));
    return [...stem, ...more];
  }

  function stemHits(query: string, limit: number): QuestionHitRow[] {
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
      (isShort(query) ? conceptsLike : conceptsFts).all(params(query, limit)),
    questionsNaming: async (concepts, limit) =>
      concepts.length === 0 ? [] : naming.all({ names: JSON.stringify(concepts), limit }),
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
