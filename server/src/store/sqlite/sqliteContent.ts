/*
 * Stores the question bank and the notes in SQLite, and reads them back as records. An upsert
 * compares the new columns with the stored row and writes only on a difference, then rebuilds the
 * rows that hang on it: concepts for a question, links and aliases for a note. Pinyin keys are
 * stored before that comparison. The bulk write does all of this in one transaction and builds the
 * search postings at its end.
 */
import type Database from 'better-sqlite3';
import type { Question } from 'contract';
import type { ContentStore, UpsertOutcome } from '../Store.js';
import { termPinyin } from '../termPinyin.js';
import {
  type NoteRow,
  type NoteSummaryRow,
  type QuestionAnswerRow,
  type QuestionRow,
  inGivenOrder,
  isSameRow,
  noteColumns,
  noteSummaryColumns,
  noteTerms,
  questionAnswerColumns,
  questionColumns,
  toNote,
  toNoteSummary,
  toQuestion,
} from '../rows.js';

// The postings of the questions a bulk write noted, in the table's own order: one sorted pass
// instead of a trigger run per question.
const buildPendingPostings = `
  INSERT INTO question_grams_input (id, content)
    SELECT id, content FROM questions WHERE id IN (SELECT id FROM question_grams_pending);
  INSERT INTO question_grams (gram, pos, len, id, is_first)
    SELECT gram, pos, len, id, is_first FROM question_grams_of_input ORDER BY gram, pos, len, id;
  DELETE FROM question_grams_input;
  DELETE FROM question_grams_pending;
  DELETE FROM question_grams_deferred;`;

export function sqliteContent(db: Database.Database): ContentStore {
  const questionBySlug = db.prepare<[string], QuestionRow>(
    'SELECT * FROM questions WHERE slug = ?',
  );
  // What an answer holds, without the import's own columns.
  const answerOfSlug = db.prepare<[string], QuestionAnswerRow>(
    `SELECT ${questionAnswerColumns} FROM questions WHERE slug = ?`,
  );
  // The slugs arrive as one JSON array, so a single prepared statement serves a list of any length
  // with one bound value.
  const questionsBySlugs = db.prepare<[string], QuestionRow>(
    'SELECT * FROM questions WHERE slug IN (SELECT value FROM json_each(?))',
  );
  const allQuestions = db.prepare<[], QuestionRow>('SELECT * FROM questions ORDER BY id');
  // Matching by id in a subquery gives a question once, even when several of the concepts asked
  // for lead to it.
  const questionsOfConcepts = db.prepare<[string], QuestionRow>(
    `SELECT * FROM questions WHERE id IN (
       SELECT question_id FROM question_concepts WHERE concept IN (SELECT value FROM json_each(?)))
     ORDER BY id`,
  );
  const questionsOfCategory = db.prepare<[string], QuestionRow>(
    'SELECT * FROM questions WHERE category = ? ORDER BY id',
  );
  // On a conflict the row is updated in place and keeps its id, so rows that refer to it stay
  // valid. `RETURNING id` gives that id for an insert and an update alike.
  const upsertQuestion = db.prepare(
    `INSERT INTO questions (slug, type, subtype, difficulty, content, options_json, answer, analysis,
       concepts_json, category, source, updated_at)
     VALUES (@slug, @type, @subtype, @difficulty, @content, @options_json, @answer, @analysis,
       @concepts_json, @category, @source, @updated_at)
     ON CONFLICT(slug) DO UPDATE SET type = excluded.type, subtype = excluded.subtype,
       difficulty = excluded.difficulty, content = excluded.content,
       options_json = excluded.options_json, answer = excluded.answer,
       analysis = excluded.analysis, concepts_json = excluded.concepts_json,
       category = excluded.category, source = excluded.source, updated_at = excluded.updated_at
     RETURNING id`,
  );
  const dropQuestionConcepts = db.prepare('DELETE FROM question_concepts WHERE question_id = ?');
  const addQuestionConcept = db.prepare(
    'INSERT OR IGNORE INTO question_concepts (question_id, concept, position) VALUES (?, ?, ?)',
  );

  const noteBySlug = db.prepare<[string], NoteRow>('SELECT * FROM notes WHERE slug = ?');
  const notesBySlugs = db.prepare<[string], NoteRow>(
    'SELECT * FROM notes WHERE slug IN (SELECT value FROM json_each(?))',
  );
  const allNotes = db.prepare<[number], NoteSummaryRow>(
    `SELECT ${noteSummaryColumns} FROM notes ORDER BY category, sort_order, title, slug LIMIT ?`,
  );
  const notesOfCategory = db.prepare<[string, number], NoteSummaryRow>(
    `SELECT ${noteSummaryColumns} FROM notes WHERE category = ?
     ORDER BY sort_order, title, slug LIMIT ?`,
  );
  const notesLinkingTo = db.prepare<[string], NoteRow>(
    `SELECT * FROM notes WHERE id IN (SELECT note_id FROM note_links WHERE concept = ?)
     ORDER BY category, sort_order, title, slug`,
  );
  const upsertNote = db.prepare(
    `INSERT INTO notes (slug, title, excerpt, category, parent_slug, sort_order, body, source,
       aliases_json, updated_at)
     VALUES (@slug, @title, @excerpt, @category, @parent_slug, @sort_order, @body, @source,
       @aliases_json, @updated_at)
     ON CONFLICT(slug) DO UPDATE SET title = excluded.title, excerpt = excluded.excerpt,
       category = excluded.category, parent_slug = excluded.parent_slug,
       sort_order = excluded.sort_order, body = excluded.body, source = excluded.source,
       aliases_json = excluded.aliases_json, updated_at = excluded.updated_at
     RETURNING id`,
  );
  const dropNoteLinks = db.prepare('DELETE FROM note_links WHERE note_id = ?');
  const dropNoteAliases = db.prepare('DELETE FROM note_aliases WHERE note_id = ?');
  const addNoteAlias = db.prepare(
    'INSERT OR IGNORE INTO note_aliases (note_id, alias) VALUES (?, ?)',
  );
  const addTermPinyin = db.prepare(
    'INSERT OR IGNORE INTO term_pinyin (term, pinyin, initials) VALUES (@term, @pinyin, @initials)',
  );
  // Before the unchanged check: a database migrated from before gets its keys on the next import.
  const storePinyin = (terms: string[]) => {
    // The object from `termPinyin` supplies the statement's named parameters.
    for (const term of terms) addTermPinyin.run(termPinyin(term));
  };
  const addNoteLink = db.prepare(
    'INSERT OR IGNORE INTO note_links (note_id, concept) VALUES (?, ?)',
  );
  // The result includes the starting slugs, even those no note has. If c is under b and b under a,
  // then `["a"]` gives a, b and c. `UNION` drops slugs already found, which also ends the
  // recursion when parents form a loop; `UNION ALL` would go on forever.
  const withDescendants = db
    .prepare<[string], string>(
      `WITH RECURSIVE tree(slug) AS (
         SELECT value FROM json_each(?)
         UNION SELECT notes.slug FROM notes JOIN tree ON notes.parent_slug = tree.slug)
       SELECT slug FROM tree`,
    )
    .pluck();
  // Shared by the single and the bulk write. `updated_at` is added only after the comparison: as
  // part of `row` it would make every question look changed.
  const writeQuestion = (question: Question & { source: string }, now: number): UpsertOutcome => {
    const row = questionColumns(question);
    const existing = questionBySlug.get(question.slug);
    if (existing && isSameRow(existing, row)) return 'unchanged';
    const { id } = upsertQuestion.get({ ...row, updated_at: now }) as { id: number };
    // The old concept rows go first, so a concept taken off the question doesn't linger and the
    // positions match the new order.
    dropQuestionConcepts.run(id);
    (question.concepts ?? []).forEach((concept, position) =>
      addQuestionConcept.run(id, concept, position),
    );
    return existing ? 'updated' : 'inserted';
  };
  // Puts down the marker row that `buildPendingPostings` deletes again at its end.
  const deferPostings = db.prepare(
    'INSERT OR IGNORE INTO question_grams_deferred (only) VALUES (1)',
  );
  const countNotes = db.prepare('SELECT COUNT(*) FROM notes').pluck();
  const countQuestions = db.prepare('SELECT COUNT(*) FROM questions').pluck();

  return {
    async upsertQuestion(question, now): Promise<UpsertOutcome> {
      storePinyin(question.concepts ?? []);
      return writeQuestion(question, now);
    },
    // better-sqlite3 transactions must be synchronous, so nothing in here may await. An error
    // rolls the whole batch back, the marker row included. Outcomes come in the order of the
    // questions; a slug given twice is compared the second time with what the first one wrote.
    upsertQuestions: async (questions, now) =>
      db.transaction(() => {
        // A concept shared by many questions of the batch gets its pinyin worked out once.
        storePinyin([...new Set(questions.flatMap((question) => question.concepts ?? []))]);
        // Must come before the first question is written and in the same transaction, so that the
        // deferral covers the whole batch.
        deferPostings.run();
        const outcomes = questions.map((question) => writeQuestion(question, now));
        // Runs after the last write, when the noted questions have their final content, and before
        // the commit, so other connections never see the new questions without their postings.
        db.exec(buildPendingPostings);
        return outcomes;
      })(),
    async upsertNote(note, now): Promise<UpsertOutcome> {
      const row = noteColumns(note);
      storePinyin(noteTerms(note));
      const existing = noteBySlug.get(note.slug);
      if (existing && isSameRow(existing, row)) return 'unchanged';
      const { id } = upsertNote.get({ ...row, updated_at: now }) as { id: number };
      // Links and aliases are replaced as a whole; the ones missing from the new note would
      // otherwise stay findable.
      dropNoteLinks.run(id);
      for (const concept of note.links) addNoteLink.run(id, concept);
      dropNoteAliases.run(id);
      for (const alias of note.aliases ?? []) addNoteAlias.run(id, alias);
      return existing ? 'updated' : 'inserted';
    },
    // An unknown slug gives undefined, not an error; `getNote` does the same.
    async getQuestion(slug) {
      const row = answerOfSlug.get(slug);
      return row && toQuestion(row);
    },
    // The query returns rows in no set order, so `inGivenOrder` restores the caller's and skips
    // unknown slugs.
    getQuestionsBySlugs: async (slugs) =>
      inGivenOrder(questionsBySlugs.all(JSON.stringify(slugs)).map(toQuestion), slugs),
    listQuestions: async () => allQuestions.all().map(toQuestion),
    // No concepts can match no question, so an empty list is answered without a query.
    questionsOfConcepts: async (concepts) =>
      concepts.length === 0
        ? []
        : questionsOfConcepts.all(JSON.stringify(concepts)).map(toQuestion),
    questionsOfCategory: async (category) => questionsOfCategory.all(category).map(toQuestion),
    async getNote(slug) {
      const row = noteBySlug.get(slug);
      return row && toNote(row);
    },
    getNotesBySlugs: async (slugs) =>
      inGivenOrder(notesBySlugs.all(JSON.stringify(slugs)).map(toNote), slugs),
    withDescendants: async (slugs) => withDescendants.all(JSON.stringify(slugs)),
    // SQLite takes a negative LIMIT as no limit, so the default of -1 lists all notes. Without a
    // category they come sorted by category first.
    async listNotes({ category, limit = -1 }) {
      const rows =
        category === undefined ? allNotes.all(limit) : notesOfCategory.all(category, limit);
      return rows.map(toNoteSummary);
    },
    // Gives whole notes with their text, unlike `listNotes`, which gives summaries.
    notesLinkingTo: async (concept) => notesLinkingTo.all(concept).map(toNote),
    countContent: async () => ({
      notes: Number(countNotes.get()),
      questions: Number(countQuestions.get()),
    }),
  };
}
