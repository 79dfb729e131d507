// Rows as both backends store them, and the records they stand for.
import type { LearningMode, Question, QuestionOption } from 'contract';
import type { CardState, ReplayedAnswer } from './cardScheduler.js';
import type {
  MistakeRecord,
  NoteRecord,
  QuestionTally,
  NoteSummary,
  ResetCodeRecord,
  SessionRecord,
  UserRecord,
} from './Store.js';

/**
 * Column names stay as the database has them; `toUser` is where they turn into the record's
 * camelCase names.
 */
export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  role: string;
  learning_mode: LearningMode;
  created_at: number;
}

/**
 * Accepts undefined so that the result of a lookup can be passed straight in: no row gives no user
 * instead of an error. The password hash is carried over, so the record is not fit to be sent to a
 * client as it stands.
 */
export function toUser(row: UserRow | undefined): UserRecord | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    passwordHash: row.password_hash,
    role: row.role,
    learningMode: row.learning_mode,
    createdAt: row.created_at,
  };
}

/**
 * The two `_json` columns hold JSON text. `options_json` is null for a question without options,
 * while `concepts_json` is never null: `questionColumns` writes `[]` when there are none.
 */
export interface QuestionRow {
  id: number;
  slug: string;
  type: string;
  subtype: string | null;
  difficulty: number | null;
  content: string;
  options_json: string | null;
  answer: string | null;
  analysis: string | null;
  concepts_json: string;
  category: string | null;
  source: string | null;
}

/**
 * `parent_slug` names the parent note by slug, not by id, and is null for a note without one.
 * `aliases_json` is a JSON array, `[]` when there are no aliases.
 */
export interface NoteRow {
  id: number;
  slug: string;
  title: string;
  excerpt: string | null;
  category: string | null;
  parent_slug: string | null;
  sort_order: number;
  body: string;
  source: string | null;
  aliases_json: string;
}

/** The columns `toQuestion` reads. */
export const questionAnswerColumns =
  'slug, type, subtype, difficulty, content, options_json, answer, analysis, concepts_json, category';

/**
 * Has to name the same columns as `questionAnswerColumns`. The compiler can't compare the two: a
 * column left out of the string arrives as undefined, which passes the `!== null` checks in
 * `toQuestion`.
 */
export type QuestionAnswerRow = Omit<QuestionRow, 'id' | 'source'>;

/**
 * A null column leaves its property off the question altogether, so an optional field is absent
 * rather than null.
 */
export function toQuestion(row: QuestionAnswerRow): Question {
  const question: Question = { slug: row.slug, type: row.type, content: row.content };
  if (row.subtype !== null) question.subtype = row.subtype;
  if (row.difficulty !== null) question.difficulty = row.difficulty;
  // `questionColumns` stores an empty option list as null, so a question imported with `options:
  // []` comes back without the property.
  if (row.options_json !== null)
    question.options = JSON.parse(row.options_json) as QuestionOption[];
  if (row.answer !== null) question.answer = row.answer;
  if (row.analysis !== null) question.analysis = row.analysis;
  // Set on every question, unlike the optional fields: `[]` gives an empty array. Text that is not
  // valid JSON throws here.
  question.concepts = JSON.parse(row.concepts_json) as string[];
  if (row.category !== null) question.category = row.category;
  return question;
}

/**
 * Goes with `noteSummaryColumns`: the six columns left after the omissions are the six in that
 * string, and a change to one needs the same change to the other.
 */
export type NoteSummaryRow = Omit<NoteRow, 'body' | 'id' | 'source' | 'aliases_json'>;
/** The columns of a note that lists send: never its text. */
export const noteSummaryColumns = 'slug, title, excerpt, category, parent_slug, sort_order';

/**
 * Nulls are passed on as null here, whereas `toQuestion` leaves such properties out.
 */
export function toNoteSummary(row: NoteSummaryRow): NoteSummary {
  return {
    slug: row.slug,
    title: row.title,
    excerpt: row.excerpt,
    category: row.category,
    parentSlug: row.parent_slug,
    sortOrder: row.sort_order,
  };
}

/**
 * Adds the text to the summary. The row's id, source and aliases are not carried into the record.
 */
export function toNote(row: NoteRow): NoteRecord {
  return { ...toNoteSummary(row), body: row.body };
}

/**
 * An SQL `IN` promises no order, so the rows are put back in the order of the slugs asked for.
 * With items b, a and slugs a, x, b the result is a, b: the unknown x is dropped without an error.
 * A slug asked for twice gives its item twice.
 */
export function inGivenOrder<T extends { slug: string }>(items: T[], slugs: string[]): T[] {
  const bySlug = new Map(items.map((item) => [item.slug, item]));
  return slugs.flatMap((slug) => {
    const item = bySlug.get(slug);
    return item ? [item] : [];
  });
}

// An import writes a row only when one of its columns really changed, so a second run changes nothing.
export function isSameRow<T extends object>(existing: T, row: Partial<T>): boolean {
  // Only the keys of `row` are compared, so columns that it lacks, such as `id` and `updated_at`,
  // don't count as changes. The comparison is strict: null differs from undefined, and JSON
  // columns are compared as text, so the same concepts in another order count as a change.
  return (Object.keys(row) as (keyof T)[]).every((key) => existing[key] === row[key]);
}

/** The columns a question is stored in, as the import writes them. */
export function questionColumns(question: Question & { source: string }) {
  // Absent fields become null, as the database returns them; left undefined, they would make
  // `isSameRow` see a change on every import. `??` keeps a difficulty of 0.
  return {
    slug: question.slug,
    type: question.type,
    subtype: question.subtype ?? null,
    difficulty: question.difficulty ?? null,
    content: question.content ?? '',
    options_json: question.options?.length ? JSON.stringify(question.options) : null,
    answer: question.answer ?? null,
    analysis: question.analysis ?? null,
    concepts_json: JSON.stringify(question.concepts ?? []),
    category: question.category ?? null,
    source: question.source,
  };
}

/** The columns a note is stored in. */
export function noteColumns(note: NoteRecord & { source: string; aliases?: string[] }) {
  // Missing aliases and an empty list both become `[]`, so switching between them is not a change
  // to `isSameRow`.
  return {
    slug: note.slug,
    title: note.title,
    excerpt: note.excerpt,
    category: note.category,
    parent_slug: note.parentSlug,
    sort_order: note.sortOrder,
    body: note.body,
    source: note.source,
    aliases_json: JSON.stringify(note.aliases ?? []),
  };
}

/** The names a note can be found by: its slug, its title and its aliases, each once. */
export function noteTerms(note: { slug: string; title: string; aliases?: string[] }): string[] {
  // Duplicates are found by exact text: slug `tcp`, title `TCP` and alias `tcp` give `tcp`, `TCP`.
  return [...new Set([note.slug, note.title, ...(note.aliases ?? [])])];
}

/**
 * `content`, `concepts_json` and `stability` may each be null while the counts are still there.
 */
export interface MistakeRow {
  question_id: string;
  wrong_count: number;
  last_wrong: number;
  content: string | null;
  concepts_json: string | null;
  stability: number | null;
}

/**
 * Null concepts become an empty list, so callers can loop without a check; null content and
 * stability stay null.
 */
export function toMistake(row: MistakeRow): MistakeRecord {
  return {
    questionId: row.question_id,
    content: row.content,
    concepts: row.concepts_json ? (JSON.parse(row.concepts_json) as string[]) : [],
    count: row.wrong_count,
    lastWrong: row.last_wrong,
    stability: row.stability,
  };
}

/**
 * The columns listed in `cardColumns`; `last_review` is the only one that may be null.
 */
export interface CardRow {
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: number | null;
}

/**
 * The reverse of `cardValues`: a field added to the card has to go into both, as well as into
 * `cardColumns` and `CardRow`.
 */
export function toCardState(row: CardRow): CardState {
  return {
    due: row.due,
    stability: row.stability,
    difficulty: row.difficulty,
    elapsedDays: row.elapsed_days,
    scheduledDays: row.scheduled_days,
    learningSteps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    state: row.state,
    lastReview: row.last_review,
  };
}

/** The card's columns in the order of `cardColumns`. */
export function cardValues(card: CardState): (number | null)[] {
  // Values are matched to columns by position alone. Nearly all are plain numbers, so two swapped
  // entries would be stored in each other's columns without any error.
  return [
    card.due,
    card.stability,
    card.difficulty,
    card.elapsedDays,
    card.scheduledDays,
    card.learningSteps,
    card.reps,
    card.lapses,
    card.state,
    card.lastReview,
  ];
}

/**
 * Ten names, matching the ten entries of `cardValues` one for one; a statement that writes them
 * needs ten placeholders in this order.
 */
export const cardColumns =
  'due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review';

export interface DueRow {
  question_id: string;
  question_slug: string;
  due: number;
}

/**
 * `is_correct` is 0 or 1 from SQLite, which has no boolean type, and may be a real boolean from
 * Postgres; `toReplayedAnswer` evens this out.
 */
export interface ReviewHistoryRow {
  user_id: number;
  question_id: string;
  question_slug: string;
  is_correct: number | boolean;
  score: number | null;
  reviewed_at: number;
}

/**
 * One row of `sessionQuery`. That query stops after its join, so whoever uses it adds the
 * condition that picks the token.
 */
export interface SessionRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
  username: string;
  role: string;
  learning_mode: LearningMode;
}

/** A token and its user in one lookup: the sign-in check of every request. */
export const sessionQuery = `SELECT t.token_hash, t.user_id, t.expires_at, u.username, u.role,
  u.learning_mode FROM tokens t JOIN users u ON u.id = t.user_id`;

/**
 * `user_id` fills both the session's user id and `user.id`; the join makes them equal. The expiry
 * is only passed on here, not checked.
 */
export function toSession(row: SessionRow): SessionRecord {
  return {
    tokenHash: row.token_hash,
    userId: row.user_id,
    expiresAt: row.expires_at,
    user: {
      id: row.user_id,
      username: row.username,
      role: row.role,
      learningMode: row.learning_mode,
    },
  };
}

export interface ResetCodeRow {
  id: number;
  user_id: number;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

/** The columns of a reset code that its check reads. */
export const resetCodeColumns = 'id, user_id, code_hash, expires_at, failed_attempts';

/**
 * `failed_attempts` becomes `tries`. When the row comes from an update that has just raised the
 * count, the present try is included: the first one shows 1.
 */
export function toResetCode(row: ResetCodeRow): ResetCodeRecord {
  return {
    id: row.id,
    userId: row.user_id,
    codeHash: row.code_hash,
    expiresAt: row.expires_at,
    tries: row.failed_attempts,
  };
}

// Requests are counted over the last day; two days keep every one a count can still see.
export const resetRequestsKeptMs = 2 * 24 * 60 * 60 * 1000;

/**
 * `Boolean` maps 0 and false to false, 1 and true to true, so a replay sees one type whichever
 * backend it reads.
 */
export function toReplayedAnswer(row: ReviewHistoryRow): ReplayedAnswer {
  return {
    userId: row.user_id,
    questionId: row.question_id,
    questionSlug: row.question_slug,
    isCorrect: Boolean(row.is_correct),
    score: row.score,
    at: row.reviewed_at,
  };
}

/**
 * Oldest first, with the id deciding between equal times, so each replay meets the answers in the
 * same order. The answers of different users come interleaved.
 */
export const reviewHistorySql = `SELECT user_id, question_id, question_slug, is_correct, score, reviewed_at
  FROM reviews ORDER BY reviewed_at, id`;

/**
 * `category` and `concepts_json` are null when the answered question is no longer in the bank,
 * because the join is a left one.
 */
export interface TallyRow {
  question_slug: string;
  category: string | null;
  concepts_json: string | null;
  answers: number;
  correct: number;
  recent_answers: number;
  recent_correct: number;
  previous_answers: number;
  previous_correct: number;
}

/**
 * The user's answers grouped per bank question first, so the bank is joined once per question and
 * not once per answer. Parameters: user, previous, recent (SQLite's `?` in that order; `$1`–`$3`).
 */
export function tallySql(correct: string, p: (n: number) => string): string {
  // With previous = 100 and recent = 200, an answer at 200 counts as recent, one at 150 as
  // previous, and one at 50 only in the totals. `correct` is SQL text that must yield a number,
  // since it is summed. `p` must give numbered placeholders: the text uses 3 and 2 several times
  // before 1, so bare marks would not line up.
  return `SELECT t.*, q.category, q.concepts_json FROM (
      SELECT question_slug, COUNT(*) AS answers, SUM(${correct}) AS correct,
        SUM(CASE WHEN reviewed_at >= ${p(3)} THEN 1 ELSE 0 END) AS recent_answers,
        SUM(CASE WHEN reviewed_at >= ${p(3)} THEN ${correct} ELSE 0 END) AS recent_correct,
        SUM(CASE WHEN reviewed_at >= ${p(2)} AND reviewed_at < ${p(3)} THEN 1 ELSE 0 END)
          AS previous_answers,
        SUM(CASE WHEN reviewed_at >= ${p(2)} AND reviewed_at < ${p(3)} THEN ${correct}
          ELSE 0 END) AS previous_correct
      FROM reviews WHERE user_id = ${p(1)} GROUP BY question_slug) t
    LEFT JOIN questions q ON q.slug = t.question_slug`;
}

/**
 * The Postgres driver hands over COUNT and SUM results as strings by default. Without `Number`,
 * adding two tallies would join text: '3' + '4' is '34', not 7.
 */
export function toTally(row: TallyRow): QuestionTally {
  return {
    questionSlug: row.question_slug,
    category: row.category,
    concepts: row.concepts_json ? (JSON.parse(row.concepts_json) as string[]) : [],
    answers: Number(row.answers),
    correct: Number(row.correct),
    recentAnswers: Number(row.recent_answers),
    recentCorrect: Number(row.recent_correct),
    previousAnswers: Number(row.previous_answers),
    previousCorrect: Number(row.previous_correct),
  };
}
