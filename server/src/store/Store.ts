import type { LearningMode, Question } from 'contract';
import type { SearchIndex } from './SearchIndex.js';

// One interface over the database, so that a PostgreSQL backend can stand beside SQLite.
// Methods are synchronous today; a network backend would make them async along with their callers.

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
  }): CreateUserResult;
  findById(id: number): UserRecord | undefined;
  findByUsername(username: string): UserRecord | undefined;
  findByEmail(email: string): UserRecord | undefined;
  setPasswordHash(id: number, passwordHash: string): void;
  /** False when another account already holds the name. */
  setUsername(id: number, username: string): boolean;
  setLearningMode(id: number, mode: LearningMode): void;
  count(): number;
}

export interface TokenRecord {
  tokenHash: string;
  userId: number;
  expiresAt: number;
}

export interface TokenStore {
  create(token: TokenRecord & { now: number }): void;
  /** The token when it exists and has not expired at `now`. */
  findValid(tokenHash: string, now: number): TokenRecord | undefined;
  setExpiry(tokenHash: string, expiresAt: number): void;
  revokeAllOf(userId: number): number;
  revokeAllOfExcept(userId: number, keepTokenHash: string): number;
  deleteExpired(now: number): void;
}

export interface CaptchaStore {
  create(input: { id: string; answerHash: string; expiresAt: number; now: number }): void;
  /** Removes the captcha and gives its answer hash when it had not expired: one attempt per captcha. */
  take(id: string, now: number): string | undefined;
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
  recordRequest(email: string, now: number): void;
  requestTimesSince(email: string, since: number): number[];
  createCode(input: {
    userId: number;
    email: string;
    codeHash: string;
    expiresAt: number;
    now: number;
  }): void;
  activeCodes(email: string, now: number): ResetCodeRecord[];
  countFailedAttempt(id: number): void;
  /** Marks every code of the address used. */
  consumeCodes(email: string, now: number): void;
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

export type UpsertOutcome = 'inserted' | 'updated' | 'unchanged';

export interface ContentStore {
  /** `links` are the concept names the note's wiki links point at. */
  upsertNote(note: NoteRecord & { source: string; links: string[] }, now: number): UpsertOutcome;
  upsertQuestion(question: Question & { source: string }, now: number): UpsertOutcome;
  getQuestion(slug: string): Question | undefined;
  getQuestionsBySlugs(slugs: string[]): Question[];
  /** Questions whose `concepts` name any of the concepts, in bank order. */
  questionsOfConcepts(concepts: string[]): Question[];
  getNote(slug: string): NoteRecord | undefined;
  getNotesBySlugs(slugs: string[]): NoteRecord[];
  /** The given slugs and the slugs of every note below them by `parentSlug`. */
  withDescendants(slugs: string[]): string[];
  listNotes(filter: { category?: string; limit?: number }): NoteRecord[];
  /** Notes whose text holds "[[concept]]". */
  notesLinkingTo(concept: string): NoteRecord[];
  countContent(): { notes: number; questions: number };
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
  }): void;
  /** Newest wrong answer first; with a category, only questions of that category. */
  listMistakes(userId: number, category?: string): MistakeRecord[];
  removeMistake(userId: number, questionId: string): boolean;
  countReviews(userId: number, from: number, to: number): number;
}

export interface Store {
  users: UserStore;
  tokens: TokenStore;
  captchas: CaptchaStore;
  resets: ResetStore;
  content: ContentStore;
  study: StudyStore;
  /** The queries of text and photo search. */
  search: SearchIndex;
  /** Runs `work` in one transaction. */
  transaction<T>(work: () => T): T;
  close(): void;
}
