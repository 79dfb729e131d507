import type {
  CandidateRow,
  ConceptHitRow,
  NoteHitRow,
  QuestionHitRow,
  SearchIndex,
} from '../SearchIndex.js';
import { anchorCandidates, charCount, likeContains, walkLimit } from '../queryText.js';
import { pinyinQueryKey } from '../termPinyin.js';
import { type Db, allRows } from './pgQuery.js';

// The rows and order of the SQLite search: LIKE there folds ASCII letters only, so every match
// and rank here reads the `_folded` copies (ascii_lower of the text, kept by the table) with the
// query folded alike. The trigram index over those copies answers LIKE exactly.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const position = (column: string) => `strpos(${column}_folded, $2)`;
const questionOrder = `ORDER BY ${position('content')}, length(content), id LIMIT $3`;
const candidateColumns = 'id, slug, type, content, options_json AS "optionsJson"';

// Trigrams cannot match a query shorter than three characters: those read the character
// postings or scan, and the `|| ''` keeps the planner from walking the whole trigram index.
const isShort = (query: string) => charCount(query) < 3;
const contains = (column: string, isScan: boolean) =>
  isScan ? `${column}_folded || '' LIKE $1` : `${column}_folded LIKE $1`;

// Exact, prefix, then by where the query falls, in one score as on SQLite.
const scoreStep = '1000000000::bigint';
const score = (column: string) => `CASE WHEN ${column}_folded = $2 THEN 0
  WHEN ${position(column)} = 1 THEN 1 ELSE 2 END * ${scoreStep} + ${position(column)}`;
const pinyinHits = `pin(term, rank) AS (
  SELECT term, CASE WHEN pinyin = $4 OR initials = $4 THEN 0 ELSE 1 END FROM term_pinyin
  WHERE left(pinyin, length($4)) = $4 OR left(initials, length($4)) = $4)`;
const conceptSql = (isScan: boolean) => `WITH ${pinyinHits},
  hits(name, score) AS (
    SELECT name, ${score('name')} FROM search_concepts WHERE ${contains('name', isScan)}
    UNION ALL SELECT slug, ${score('title')} FROM notes WHERE ${contains('title', true)}
    UNION ALL SELECT n.slug, ${score('a.alias')} FROM note_aliases a JOIN notes n ON n.id = a.note_id
      WHERE ${contains('a.alias', true)}
    UNION ALL SELECT c.name, pin.rank * ${scoreStep} FROM pin JOIN search_concepts c ON c.name = pin.term
    UNION ALL SELECT n.slug, pin.rank * ${scoreStep} FROM pin JOIN notes n ON n.title = pin.term
    UNION ALL SELECT n.slug, pin.rank * ${scoreStep} FROM pin
      JOIN note_aliases a ON a.alias = pin.term JOIN notes n ON n.id = a.note_id)
  SELECT name, (min(score) / ${scoreStep})::int AS rank FROM hits GROUP BY name
  ORDER BY min(score), length(name), name COLLATE "C" LIMIT $3`;
const noteSql = (isScan: boolean) => `WITH ${pinyinHits},
  hits(id, score) AS (
    SELECT id, CASE WHEN title_folded LIKE $1 THEN ${score('title')}
      ELSE 3 * ${scoreStep} + ${position('body')} END
      FROM notes WHERE ${contains('title', isScan)} OR ${contains('body', isScan)}
    UNION ALL SELECT note_id, ${score('alias')} FROM note_aliases WHERE alias_folded LIKE $1
    UNION ALL SELECT n.id, pin.rank * ${scoreStep} FROM pin JOIN notes n ON n.title = pin.term
    UNION ALL SELECT a.note_id, pin.rank * ${scoreStep} FROM pin JOIN note_aliases a ON a.alias = pin.term)
  SELECT n.id, n.slug, n.title FROM (SELECT id, min(score) AS score FROM hits GROUP BY id) h
    JOIN notes n ON n.id = h.id
  ORDER BY h.score, n.id LIMIT $3`;

export function createPgSearchIndex(db: Db): SearchIndex {
  const params = (query: string, limit: number) => [
    likeContains(foldAscii(query)),
    foldAscii(query),
    limit,
    pinyinQueryKey(query),
  ];

  async function stemHits(query: string, limit: number): Promise<QuestionHitRow[]> {
    const folded = foldAscii(query);
    // One or two characters are a gram: its postings, first positions only, are the hits in
    // ranking order.
    if (isShort(query)) {
      return allRows<QuestionHitRow>(
        db,
        `SELECT q.id, q.slug, q.type, q.content FROM question_grams g JOIN questions q ON q.id = g.id
         WHERE g.gram = $1 AND g.is_first ORDER BY g.pos, g.len, g.id LIMIT $2`,
        [folded, limit],
      );
    }
    // A longer query walks the postings of its rarest probed pair in ranking order, as on SQLite;
    // a question counts where that posting is the query's first occurrence in it. One statement
    // picks the pair and walks it; its first row carries the pair's capped count.
    const candidates = anchorCandidates(Array.from(folded));
    const rows = await allRows<QuestionHitRow & { postings: number }>(
      db,
      `WITH probe AS MATERIALIZED (
         SELECT c.gram, c.offset_in_query AS off,
           (SELECT count(*)::int FROM (SELECT 1 FROM question_grams WHERE gram = c.gram LIMIT $3)
            AS capped) AS postings
         FROM unnest($1::text[], $2::int[]) WITH ORDINALITY AS c(gram, offset_in_query, n)
         ORDER BY postings, c.n LIMIT 1)
       SELECT probe.postings, w.id, w.slug, w.type, w.content FROM probe LEFT JOIN LATERAL (
         SELECT q.id, q.slug, q.type, q.content, g.pos, g.len FROM (
           SELECT pos, len, id FROM question_grams WHERE gram = probe.gram AND pos > probe.off
           ORDER BY pos, len, id LIMIT $4
         ) g JOIN questions q ON q.id = g.id
         WHERE strpos(q.content_folded, $5) = g.pos - probe.off
         ORDER BY g.pos, g.len, g.id LIMIT $6
       ) w ON true
       ORDER BY w.pos, w.len, w.id`,
      [
        candidates.map((c) => c.gram),
        candidates.map((c) => c.offset),
        walkLimit + 1,
        walkLimit,
        folded,
        limit,
      ],
    );
    const anchor = { postings: rows[0].postings };
    const walked = rows
      .filter((row) => row.id !== null)
      .map(({ id, slug, type, content }) => ({ id, slug, type, content }));
    // Complete when the walk filled the list or read every posting of its pair.
    if (walked.length === limit || anchor.postings <= walkLimit) return walked;
    return allRows<QuestionHitRow>(
      db,
      `SELECT id, slug, type, content FROM questions WHERE ${contains('content', false)}
       ${questionOrder}`,
      params(query, limit).slice(0, 3),
    );
  }

  return {
    async questions(query, limit) {
      const answerHits = (count: number) =>
        allRows<QuestionHitRow>(
          db,
          `SELECT id, slug, type, content FROM questions
           WHERE (answer IS NOT NULL OR analysis IS NOT NULL)
             AND ${contains('more', isShort(query))} AND NOT content_folded LIKE $1
           ORDER BY id LIMIT $2`,
          [likeContains(foldAscii(query)), count],
        );
      // Latin letters (pinyin, abbreviations) seldom fill the list from the stems of a Chinese
      // bank: their answer search goes beside the stem search instead of after it.
      if (pinyinQueryKey(query) !== null) {
        const [stem, more] = await Promise.all([stemHits(query, limit), answerHits(limit)]);
        return [...stem, ...more].slice(0, limit);
      }
      const stem = await stemHits(query, limit);
      if (stem.length === limit) return stem;
      return [...stem, ...(await answerHits(limit - stem.length))];
    },
    notes: (query, limit) => allRows<NoteHitRow>(db, noteSql(isShort(query)), params(query, limit)),
    concepts: (query, limit) =>
      allRows<ConceptHitRow>(db, conceptSql(isShort(query)), params(query, limit)),
    questionsNaming: async (concepts, limit) =>
      concepts.length === 0
        ? []
        : allRows<QuestionHitRow>(
            db,
            `SELECT id, slug, type, content FROM questions WHERE id IN (
               SELECT question_id FROM question_concepts WHERE concept = ANY($1))
             ORDER BY id LIMIT $2`,
            [concepts, limit],
          ),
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
