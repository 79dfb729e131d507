/*
 * Writes questions and notes to PostgreSQL and reads them back, with every statement going through
 * the `db` it was given, a pool or a transaction's client. A write turns the content into a row,
 * stores pinyin keys for its terms, and compares the row with the stored one. Only new or changed
 * content is then upserted, and its concept, alias and link rows are rebuilt under the returned
 * id. Questions can go one by one or in batches, and both ways must give the same rows. Reads
 * fetch whole rows or summaries and map them to contract objects.
 */
import type { Question } from 'contract';
import type { ContentStore, UpsertOutcome } from '../Store.js';
import {
  type NoteRow,
  type NoteSummaryRow,
  type QuestionRow,
  inGivenOrder,
  isSameRow,
  noteColumns,
  noteSummaryColumns,
  noteTerms,
  questionColumns,
  toNote,
  toNoteSummary,
  toQuestion,
} from '../rows.js';
import { type Db, allRows, firstRow } from './pgQuery.js';
import { termPinyin } from '../termPinyin.js';

// C collation and NULLS FIRST: the order SQLite gives.
const noteOrder =
  'category COLLATE "C" NULLS FIRST, sort_order, title COLLATE "C", slug COLLATE "C"';

// Questions per statement of an import: large enough that round trips no longer count.
const batchSize = 1000;

export function pgContent(db: Db): ContentStore {
  // Before the unchanged check: a database migrated from before gets its keys on the next import.
  const storePinyin = async (terms: string[]) => {
    if (terms.length === 0) return;
    const keys = terms.map(termPinyin);
    // The three arrays run in parallel, one entry per term. A term that already has its keys is
    // skipped, so repeated imports leave stored keys as they are.
    await db.query(
      `INSERT INTO term_pinyin (term, pinyin, initials)
       SELECT * FROM unnest($1::text[], $2::text[], $3::text[]) ON CONFLICT DO NOTHING`,
      [keys.map((k) => k.term), keys.map((k) => k.pinyin), keys.map((k) => k.initials)],
    );
  };

  const questionBySlug = (slug: string) =>
    firstRow<QuestionRow>(db, 'SELECT * FROM questions WHERE slug = $1', [slug]);
  const noteBySlug = (slug: string) =>
    firstRow<NoteRow>(db, 'SELECT * FROM notes WHERE slug = $1', [slug]);

  // These are separate statements, so a caller that needs the question and its concepts to change
  // together must run this on a transaction's client.
  const upsertQuestion: ContentStore['upsertQuestion'] = async (question, now) => {
    const row = questionColumns(question);
    await storePinyin(question.concepts ?? []);
    const existing = await questionBySlug(question.slug);
    // Returning here keeps updated_at and the concept rows untouched, so updated_at tells when the
    // content last changed, not when it was last imported.
    if (existing && isSameRow(existing, row)) return 'unchanged';
    // DO UPDATE returns the id for an inserted and an updated row alike, which the non-null
    // assertion relies on; DO NOTHING would return no row on a conflict.
    const { id } = (await firstRow<{ id: number }>(
      db,
      `INSERT INTO questions (slug, type, subtype, difficulty, content, options_json, answer,
           analysis, concepts_json, category, source, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)
         ON CONFLICT (slug) DO UPDATE SET type = excluded.type, subtype = excluded.subtype,
           difficulty = excluded.difficulty, content = excluded.content,
           options_json = excluded.options_json, answer = excluded.answer,
           analysis = excluded.analysis, concepts_json = excluded.concepts_json,
           category = excluded.category, source = excluded.source, updated_at = excluded.updated_at
         RETURNING id`,
      [
        row.slug,
        row.type,
        row.subtype,
        row.difficulty,
        row.content,
        row.options_json,
        row.answer,
        row.analysis,
        row.concepts_json,
        row.category,
        row.source,
        now,
      ],
    ))!;
    // Deleting first removes concepts the question no longer names and lets the rest take new
    // positions.
    await db.query('DELETE FROM question_concepts WHERE question_id = $1', [id]);
    const concepts = question.concepts ?? [];
    if (concepts.length > 0) {
      // WITH ORDINALITY counts from 1, so subtracting 1 stores positions from 0, as the array
      // index does in upsertBatch: the first concept gets 0, the second 1.
      await db.query(
        `INSERT INTO question_concepts (question_id, concept, position)
           SELECT $1, concept, position - 1 FROM unnest($2::text[]) WITH ORDINALITY AS c(concept, position)
           ON CONFLICT DO NOTHING`,
        [id, concepts],
      );
    }
    return existing ? 'updated' : 'inserted';
  };

  // Four statements for a batch instead of four round trips per question.
  const upsertBatch = async (
    batch: (Question & { source: string })[],
    now: number,
  ): Promise<UpsertOutcome[]> => {
    // Index i means the same question in batch, rows and outcomes; the filters below depend on
    // that.
    const rows = batch.map(questionColumns);
    const stored = await allRows<QuestionRow>(db, 'SELECT * FROM questions WHERE slug = ANY($1)', [
      rows.map((row) => row.slug),
    ]);
    const existing = new Map(stored.map((row) => [row.slug, row]));
    const outcomes = rows.map((row): UpsertOutcome => {
      const before = existing.get(row.slug);
      if (!before) return 'inserted';
      return isSameRow(before, row) ? 'unchanged' : 'updated';
    });
    // Both filters use the same outcomes: changed keeps the questions, whose concepts are needed
    // later, and written keeps their rows for the insert.
    const changed = batch.filter((_, i) => outcomes[i] !== 'unchanged');
    if (changed.length === 0) return outcomes;
    const written = rows.filter((_, i) => outcomes[i] !== 'unchanged');
    // Turns the rows into one array per column, which unnest zips back into rows. The statement
    // thus has twelve parameters for one row or a thousand. Slugs must be distinct within a batch,
    // because ON CONFLICT DO UPDATE refuses to touch the same row twice.
    const column = <K extends keyof (typeof written)[number]>(key: K) =>
      written.map((row) => row[key]);
    const ids = await allRows<{ id: number; slug: string }>(
      db,
      `INSERT INTO questions (slug, type, subtype, difficulty, content, options_json, answer,
         analysis, concepts_json, category, source, updated_at)
       SELECT *, $12::bigint FROM unnest($1::text[], $2::text[], $3::text[], $4::int[], $5::text[],
         $6::text[], $7::text[], $8::text[], $9::text[], $10::text[], $11::text[])
       ON CONFLICT (slug) DO UPDATE SET type = excluded.type, subtype = excluded.subtype,
         difficulty = excluded.difficulty, content = excluded.content,
         options_json = excluded.options_json, answer = excluded.answer,
         analysis = excluded.analysis, concepts_json = excluded.concepts_json,
         category = excluded.category, source = excluded.source, updated_at = excluded.updated_at
       RETURNING id, slug`,
      [
        column('slug'),
        column('type'),
        column('subtype'),
        column('difficulty'),
        column('content'),
        column('options_json'),
        column('answer'),
        column('analysis'),
        column('concepts_json'),
        column('category'),
        column('source'),
        now,
      ],
    );
    // Ids are matched by slug because RETURNING promises no order.
    const idOf = new Map(ids.map(({ id, slug }) => [slug, id]));
    await db.query('DELETE FROM question_concepts WHERE question_id = ANY($1::bigint[])', [
      ids.map(({ id }) => id),
    ]);
    // One entry per question and concept: two questions with 2 and 3 concepts give five links, at
    // positions 0, 1 and 0, 1, 2.
    const links = changed.flatMap((question) =>
      (question.concepts ?? []).map((concept, position) => ({
        id: idOf.get(question.slug)!,
        concept,
        position,
      })),
    );
    if (links.length > 0) {
      await db.query(
        `INSERT INTO question_concepts (question_id, concept, position)
         SELECT * FROM unnest($1::bigint[], $2::text[], $3::int[]) ON CONFLICT DO NOTHING`,
        [links.map((l) => l.id), links.map((l) => l.concept), links.map((l) => l.position)],
      );
    }
    return outcomes;
  };

  return {
    upsertQuestion,
    async upsertQuestions(questions, now) {
      // Concepts shared by many questions are sent once for the whole import, before it is split
      // into batches.
      await storePinyin([...new Set(questions.flatMap((question) => question.concepts ?? []))]);
      const outcomes: UpsertOutcome[] = [];
      // 2500 questions make slices of 1000, 1000 and 500. They run one after another, so outcomes
      // keep the order of the input.
      for (let start = 0; start < questions.length; start += batchSize) {
        outcomes.push(...(await upsertBatch(questions.slice(start, start + batchSize), now)));
      }
      return outcomes;
    },
    async upsertNote(note, now): Promise<UpsertOutcome> {
      const row = noteColumns(note);
      // Runs for unchanged notes as well, since the comparison below may return early.
      await storePinyin(noteTerms(note));
      const existing = await noteBySlug(note.slug);
      if (existing && isSameRow(existing, row)) return 'unchanged';
      const { id } = (await firstRow<{ id: number }>(
        db,
        `INSERT INTO notes (slug, title, excerpt, category, parent_slug, sort_order, body, source,
           aliases_json, updated_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)
         ON CONFLICT (slug) DO UPDATE SET title = excluded.title, excerpt = excluded.excerpt,
           category = excluded.category, parent_slug = excluded.parent_slug,
           sort_order = excluded.sort_order, body = excluded.body, source = excluded.source,
           aliases_json = excluded.aliases_json, updated_at = excluded.updated_at
         RETURNING id`,
        [
          row.slug,
          row.title,
          row.excerpt,
          row.category,
          row.parent_slug,
          row.sort_order,
          row.body,
          row.source,
          row.aliases_json,
          now,
        ],
      ))!;
      // Links and aliases are both replaced in full, so an entry dropped from the note also
      // disappears here.
      await db.query('DELETE FROM note_links WHERE note_id = $1', [id]);
      await db.query('DELETE FROM note_aliases WHERE note_id = $1', [id]);
      if ((note.aliases ?? []).length > 0) {
        await db.query(
          `INSERT INTO note_aliases (note_id, alias) SELECT $1, unnest($2::text[])
           ON CONFLICT DO NOTHING`,
          [id, note.aliases],
        );
      }
      if (note.links.length > 0) {
        await db.query(
          `INSERT INTO note_links (note_id, concept) SELECT $1, unnest($2::text[])
           ON CONFLICT DO NOTHING`,
          [id, note.links],
        );
      }
      return existing ? 'updated' : 'inserted';
    },
    async getQuestion(slug) {
      const row = await questionBySlug(slug);
      return row && toQuestion(row);
    },
    // ANY returns rows in no promised order, so they are arranged by the requested slugs
    // afterwards.
    getQuestionsBySlugs: async (slugs) =>
      inGivenOrder(
        (
          await allRows<QuestionRow>(db, 'SELECT * FROM questions WHERE slug = ANY($1)', [slugs])
        ).map(toQuestion),
        slugs,
      ),
    listQuestions: async () =>
      (await allRows<QuestionRow>(db, 'SELECT * FROM questions ORDER BY id', [])).map(toQuestion),
    // The IN subquery gives a question once even if it matches several of the concepts, where a
    // join would repeat it. An empty list needs no query.
    questionsOfConcepts: async (concepts) =>
      concepts.length === 0
        ? []
        : (
            await allRows<QuestionRow>(
              db,
              `SELECT * FROM questions WHERE id IN (
                 SELECT question_id FROM question_concepts WHERE concept = ANY($1))
               ORDER BY id`,
              [concepts],
            )
          ).map(toQuestion),
    questionsOfCategory: async (category) =>
      (
        await allRows<QuestionRow>(db, 'SELECT * FROM questions WHERE category = $1 ORDER BY id', [
          category,
        ])
      ).map(toQuestion),
    async getNote(slug) {
      const row = await noteBySlug(slug);
      return row && toNote(row);
    },
    getNotesBySlugs: async (slugs) =>
      inGivenOrder(
        (await allRows<NoteRow>(db, 'SELECT * FROM notes WHERE slug = ANY($1)', [slugs])).map(
          toNote,
        ),
        slugs,
      ),
    // Starts from the given slugs and adds children level by level: if b's parent is a and c's
    // parent is b, then ['a'] gives a, b and c. UNION drops slugs already found, so a loop of
    // parents still ends. The given slugs are returned even when no note has them.
    withDescendants: async (slugs) =>
      (
        await allRows<{ slug: string }>(
          db,
          `WITH RECURSIVE tree(slug) AS (
             SELECT unnest($1::text[])
             UNION SELECT notes.slug FROM notes JOIN tree ON notes.parent_slug = tree.slug)
           SELECT slug FROM tree`,
          [slugs],
        )
      ).map((row) => row.slug),
    // A null LIMIT means no limit in PostgreSQL, so an absent limit lists every matching note.
    async listNotes({ category, limit }) {
      const rows =
        category === undefined
          ? await allRows<NoteSummaryRow>(
              db,
              `SELECT ${noteSummaryColumns} FROM notes ORDER BY ${noteOrder} LIMIT $1`,
              [limit ?? null],
            )
          : await allRows<NoteSummaryRow>(
              db,
              `SELECT ${noteSummaryColumns} FROM notes WHERE category = $1 ORDER BY ${noteOrder} LIMIT $2`,
              [category, limit ?? null],
            );
      return rows.map(toNoteSummary);
    },
    notesLinkingTo: async (concept) =>
      (
        await allRows<NoteRow>(
          db,
          `SELECT * FROM notes WHERE id IN (SELECT note_id FROM note_links WHERE concept = $1)
           ORDER BY ${noteOrder}`,
          [concept],
        )
      ).map(toNote),
    // Both counts come from one statement and so from the same snapshot. A SELECT without FROM
    // gives exactly one row, hence the assertions. count(*) is a BIGINT, which the pool's type
    // parser turns into a number.
    async countContent() {
      const row = await firstRow<{ notes: number; questions: number }>(
        db,
        'SELECT (SELECT count(*) FROM notes) AS notes, (SELECT count(*) FROM questions) AS questions',
      );
      return { notes: row!.notes, questions: row!.questions };
    },
  };
}
