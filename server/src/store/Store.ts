import type { ExamRecord, ExamSummary, LearningMode, Question } from 'contract';
import type { SearchIndex } from './SearchIndex.js';
import type { CardState } from './cardScheduler.js';

// One interface over the database, SQLite in one process or PostgreSQL shared by many.
// Every method answers a promise: the PostgreSQL backend talks to its server over the network.

export interface UserRecord {
  id: number;
  username: string;
  email: string;
  passwordHash: string;
  role: string;
  learningMode: LearningMode;
  createdAt: number;
}

export type CreateUserResult =
  { ok: true; user: UserRecord } | { ok: false; reason: 'username-taken' | 'email-taken' };

export interface UserStore {
  create(input: {
    username: string;
    email: string;
    passwordHash: string;
    now: number;
  }): Promise<CreateUserResult>;
  findById(id: number): Promise<UserRecord | undefined>;
  findByUsername(username: string): Promise<UserRecord | undefined>;
  findByEmail(email: string): Promise<UserRecord | undefined>;
  setPasswordHash(id: number, passwordHash: string): Promise<void>;
  /** False when another account already holds the name. */
  setUsername(id: number, username: string): Promise<boolean>;
  setLearningMode(id: number, mode: LearningMode): Promise<void>;
  count(): Promise<number>;
  /** Deletes the account and everything kept about it; the numbers of rows removed per kind. */
  remove(id: number): Promise<RemovedAccount>;
}

export interface RemovedAccount {
  users: number;
  tokens: number;
  reviews: number;
  mistakes: number;
  resetCodes: number;
  /** Password-reset requests made for the account's e-mail address. */
  resetRequests: number;
  /** Reset mails to the account's address not sent yet. */
  pendingMails: number;
}

export interface TokenRecord {
  tokenHash: string;
  userId: number;
  expiresAt: number;
}

/** A valid token with what a signed-in request needs of its user, read in one lookup. */
export interface SessionRecord extends TokenRecord {
  user: Pick<UserRecord, 'id' | 'username' | 'role' | 'learningMode'>;
}

export interface TokenStore {
  create(token: TokenRecord & { now: number }): Promise<void>;
  /** The token and its user when the token exists and has not expired at `now`. */
  findSession(tokenHash: string, now: number): Promise<SessionRecord | undefined>;
  setExpiry(tokenHash: string, expiresAt: number): Promise<void>;
  revokeAllOf(userId: number): Promise<number>;
  revokeAllOfExcept(userId: number, keepTokenHash: string): Promise<number>;
  deleteExpired(now: number): Promise<void>;
}

export interface CaptchaStore {
  create(input: { id: string; answerHash: string; expiresAt: number; now: number }): Promise<void>;
  /** Removes the captcha and gives its answer hash when it had not expired: one attempt per captcha. */
  take(id: string, now: number): Promise<string | undefined>;
}

export interface ResetCodeRecord {
  id: number;
  userId: number;
  codeHash: string;
  expiresAt: number;
  /** Tries counted against the code, the one being made included. */
  tries: number;
}

export interface ResetStore {
  /** Every request is counted, for registered addresses and unknown ones alike. */
  recordRequest(email: string, now: number): Promise<void>;
  createCode(input: {
    userId: number;
    email: string;
    codeHash: string;
    expiresAt: number;
    now: number;
  }): Promise<void>;
  /**
   * Counts one try against every unused, unexpired code of the address that has tries left,
   * and gives those codes: counting and checking in one step, so parallel guesses cannot all be
   * checked against a count none of them has raised yet.
   */
  countTry(email: string, now: number, triesPerCode: number): Promise<ResetCodeRecord[]>;
  /** Marks every code of the address used. */
  consumeCodes(email: string, now: number): Promise<void>;
}

export interface PendingMail {
  id: number;
  email: string;
  /** Failed sends so far. */
  attempts: number;
}

/** Reset-code mails to send once the answer has left, kept until sent. */
export interface MailQueueStore {
  add(email: string, now: number): Promise<void>;
  /**
   * Up to `limit` mails due at `now`, each held for `leaseMs`: no other process takes it
   * meanwhile, and a process that stops while sending leaves it due again afterwards.
   */
  claimDue(now: number, leaseMs: number, limit: number): Promise<PendingMail[]>;
  remove(id: number): Promise<void>;
  /** Counts a failed send and makes the mail due again at `at`. */
  retryAt(id: number, at: number): Promise<void>;
}

export interface NoteRecord {
  slug: string;
  title: string;
  excerpt: string | null;
  category: string | null;
  parentSlug: string | null;
  sortOrder: number;
  body: string;
}

/** A note without its text, as lists show it. */
export type NoteSummary = Omit<NoteRecord, 'body'>;

export type UpsertOutcome = 'inserted' | 'updated' | 'unchanged';

export interface ContentStore {
  /**
   * `links` are the concept names the note's wiki links point at; `aliases` the other names
   * it is searched by. The pinyin of every name is stored beside it.
   */
  upsertNote(
    note: NoteRecord & { source: string; links: string[]; aliases?: string[] },
    now: number,
  ): Promise<UpsertOutcome>;
  upsertQuestion(question: Question & { source: string }, now: number): Promise<UpsertOutcome>;
  /** The same for many questions at once, each outcome in the given order; for an import. */
  upsertQuestions(
    questions: (Question & { source: string })[],
    now: number,
  ): Promise<UpsertOutcome[]>;
  getQuestion(slug: string): Promise<Question | undefined>;
  getQuestionsBySlugs(slugs: string[]): Promise<Question[]>;
  /** Every question in bank order, as the offline scorer learns the bank's words from them. */
  listQuestions(): Promise<Question[]>;
  /** Questions whose `concepts` name any of the concepts, in bank order. */
  questionsOfConcepts(concepts: string[]): Promise<Question[]>;
  /** The questions of one subject, in bank order. */
  questionsOfCategory(category: string): Promise<Question[]>;
  getNote(slug: string): Promise<NoteRecord | undefined>;
  getNotesBySlugs(slugs: string[]): Promise<NoteRecord[]>;
  /** The given slugs and the slugs of every note below them by `parentSlug`. */
  withDescendants(slugs: string[]): Promise<string[]>;
  /** Without the notes' text, which lists never send. */
  listNotes(filter: { category?: string; limit?: number }): Promise<NoteSummary[]>;
  /** Notes whose text holds "[[concept]]". */
  notesLinkingTo(concept: string): Promise<NoteRecord[]>;
  countContent(): Promise<{ notes: number; questions: number }>;
}

export interface MistakeRecord {
  questionId: string;
  content: string | null;
  concepts: string[];
  count: number;
  lastWrong: number;
  /** Days the question's memory lasts, by its review schedule; null before any schedule. */
  stability: number | null;
}

export interface DueCard {
  questionId: string;
  questionSlug: string;
  due: number;
}

export interface DueCards {
  cards: DueCard[];
  /** All cards due before the time asked for, beyond the limit too. */
  dueCount: number;
  /** The earliest due time of the others when none is due; null without cards. */
  nextDue: number | null;
}

/** The shards of the everybody-answers aggregate, as its migration made them. */
export const peerShards = 16;

/** How everybody answered one question id, summed over all users. */
export interface PeerAnswers {
  answers: number;
  correct: number;
  /** Distinct users among them. */
  users: number;
}

/** One user's answers to one bank question (a group's sub-stems together), with its subject. */
export interface QuestionTally {
  questionSlug: string;
  category: string | null;
  concepts: string[];
  answers: number;
  correct: number;
  /** Answered at or after the `recent` time asked for. */
  recentAnswers: number;
  recentCorrect: number;
  /** Answered at or after `previous` and before `recent`. */
  previousAnswers: number;
  previousCorrect: number;
}

/** A count per local day, the day numbered from the epoch after the given offset from UTC. */
export interface DayCount {
  day: number;
  count: number;
}

export interface StudyOptions {
  /** Keeps the everybody-answers aggregate with each review; off only to measure what it costs. */
  keepsPeerAnswers?: boolean;
}

export interface StudyStore {
  /**
   * Records one answer and moves the question's review schedule on, in one transaction; a wrong
   * one adds to the mistakes entry of `questionId`. `questionSlug` is the question in the bank
   * (the group for a sub-stem id). False when the user's `reviewId` was stored before: nothing
   * changes then.
   */
  recordReview(input: {
    userId: number;
    questionId: string;
    questionSlug: string;
    isCorrect: boolean;
    score?: number;
    reviewId?: string;
    at: number;
    /** The card as `questionWithCard` read it: a first guess that spares a read where it can. */
    cardAsRead?: CardState;
  }): Promise<boolean>;
  /** The bank question `slug` with the user's card of `questionId`, read together for a review. */
  questionWithCard(
    userId: number,
    slug: string,
    questionId: string,
  ): Promise<{ question: Question; card: CardState | undefined } | undefined>;
  /** The user's cards due before `before`, oldest first, at most `limit` of them. */
  dueCards(userId: number, before: number, limit: number): Promise<DueCards>;
  /** How everybody answered `questionId`; undefined before its first answer. */
  peerAnswers(questionId: string): Promise<PeerAnswers | undefined>;
  /** The user's answers per local day, all of them. */
  reviewDays(userId: number, utcOffsetMs: number): Promise<DayCount[]>;
  /** The user's cards falling due before `before`, per local day (overdue ones on their day). */
  dueDays(userId: number, before: number, utcOffsetMs: number): Promise<DayCount[]>;
  /** The user's answers per bank question, with the counts of two windows. */
  questionTallies(
    userId: number,
    windows: { previous: number; recent: number },
  ): Promise<QuestionTally[]>;
  /** When the user's card of `questionId` is due next; undefined before its first answer. */
  cardDue(userId: number, questionId: string): Promise<number | undefined>;
  /** Newest wrong answer first; with a category, only questions of that category. */
  listMistakes(userId: number, category?: string): Promise<MistakeRecord[]>;
  removeMistake(userId: number, questionId: string): Promise<boolean>;
  countReviews(userId: number, from: number, to: number): Promise<number>;
}

export interface ExamStore {
  /** Keeps the user's exam; one saved before under the same id is replaced. */
  save(userId: number, exam: ExamRecord, now: number): Promise<void>;
  /** The user's exams, the latest start first. */
  list(userId: number): Promise<ExamSummary[]>;
  /** Only the user's own exam: another user's id finds nothing. */
  get(userId: number, id: string): Promise<ExamRecord | undefined>;
}

export interface FailureWindow {
  count: number;
  /** When the window ends and its count is forgotten. */
  resetAt: number;
}

export interface LimitEntry {
  key: string;
  /** The length of a window that this attempt starts. */
  windowMs: number;
}

/**
 * Attempts counted per key in fixed windows, for the sign-in failures and every request limit.
 * The memory store serves a database that one process owns; the database store gives several
 * processes one count.
 */
export interface LimitWindowStore {
  /**
   * One more attempt under each key, in its running window or a new one, counted and read back
   * in one atomic step: parallel attempts each see a count that holds all the others.
   */
  hit(entries: LimitEntry[], now: number): Promise<FailureWindow[]>;
  /** Takes one attempt back from each key: it turned out not to count. */
  takeBack(keys: string[], now: number): Promise<void>;
  clear(keys: string[]): Promise<void>;
}

/** The parts of the store; inside a transaction they all work on its connection. */
export interface StoreParts {
  users: UserStore;
  tokens: TokenStore;
  captchas: CaptchaStore;
  resets: ResetStore;
  mails: MailQueueStore;
  content: ContentStore;
  study: StudyStore;
  exams: ExamStore;
  /** The queries of text and photo search. */
  search: SearchIndex;
  /** The counts of every request limit, seen alike by every process that shares the database. */
  limitWindows: LimitWindowStore;
}

export interface Store extends StoreParts {
  /**
   * Runs `work` in one transaction, committed when its promise resolves and rolled back when it
   * rejects. `work` calls only the parts it is given, and awaits nothing but them.
   */
  transaction<T>(work: (tx: StoreParts) => Promise<T>): Promise<T>;
  /** Resolves when the database answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
