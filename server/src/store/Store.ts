import type { LearningMode, Question } from 'contract';
import type { SearchIndex } from './SearchIndex.js';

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
  failedAttempts: number;
}

export interface ResetStore {
  /** Every request is counted, for registered addresses and unknown ones alike. */
  recordRequest(email: string, now: number): Promise<void>;
  requestTimesSince(email: string, since: number): Promise<number[]>;
  createCode(input: {
    userId: number;
    email: string;
    codeHash: string;
    expiresAt: number;
    now: number;
  }): Promise<void>;
  activeCodes(email: string, now: number): Promise<ResetCodeRecord[]>;
  countFailedAttempt(id: number): Promise<void>;
  /** Marks every code of the address used. */
  consumeCodes(email: string, now: number): Promise<void>;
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
  getQuestion(slug: string): Promise<Question | undefined>;
  getQuestionsBySlugs(slugs: string[]): Promise<Question[]>;
  /** Questions whose `concepts` name any of the concepts, in bank order. */
  questionsOfConcepts(concepts: string[]): Promise<Question[]>;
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
}

export interface StudyStore {
  /**
   * Records one answer; a wrong one adds to the mistakes entry of `questionId`.
   * `questionSlug` is the question in the bank (the group for a sub-stem id).
   */
  recordReview(input: {
    userId: number;
    questionId: string;
    questionSlug: string;
    isCorrect: boolean;
    at: number;
  }): Promise<void>;
  /** Newest wrong answer first; with a category, only questions of that category. */
  listMistakes(userId: number, category?: string): Promise<MistakeRecord[]>;
  removeMistake(userId: number, questionId: string): Promise<boolean>;
  countReviews(userId: number, from: number, to: number): Promise<number>;
}

export interface FailureWindow {
  count: number;
  /** When the window ends and its count is forgotten. */
  resetAt: number;
}

/**
 * Failed sign-ins counted per key in fixed windows. The memory store serves one process; a
 * database store gives several processes one count behind the same interface.
 */
export interface LoginFailureStore {
  /** The running window of each key, in order; count 0 where none runs. */
  read(keys: string[], now: number): Promise<FailureWindow[]>;
  /** One more failure under each key; a key without a running window starts one. */
  add(entries: { key: string; windowMs: number }[], now: number): Promise<void>;
  /** Takes one failure back from each key: the attempt turned out right. */
  takeBack(keys: string[], now: number): Promise<void>;
  clear(keys: string[]): Promise<void>;
}

/** Counting windows in the database, for the sign-in failures and every other request limit. */
export interface LimitWindowStore extends LoginFailureStore {
  /** One more attempt under `key`, in its running window or a new one of `windowMs`. */
  hit(key: string, windowMs: number, now: number): Promise<FailureWindow>;
}

/** The parts of the store; inside a transaction they all work on its connection. */
export interface StoreParts {
  users: UserStore;
  tokens: TokenStore;
  captchas: CaptchaStore;
  resets: ResetStore;
  content: ContentStore;
  study: StudyStore;
  /** The queries of text and photo search. */
  search: SearchIndex;
  /**
   * Request limits shared by every process of a database server. Absent when one process owns
   * the database: the limits then count in that process's memory.
   */
  limitWindows?: LimitWindowStore;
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
