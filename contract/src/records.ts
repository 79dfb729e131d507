// The records that cross the wire between the app and the service.

export type LearningMode = 'traditional' | 'system';

export interface SessionUser {
  id?: string | number | null;
  name?: string | null;
  /** Sign-in answer only. */
  username?: string | null;
  role?: string | null;
  learningMode?: LearningMode | string | null;
}

export interface QuestionOption {
  text: string;
  isCorrect: boolean;
}

export interface Question {
  slug: string;
  type: string;
  subtype?: string | null;
  difficulty?: number | null;
  content?: string | null;
  options?: QuestionOption[] | null;
  answer?: string | null;
  analysis?: string | null;
  concepts?: string[] | null;
  category?: string | null;
}

export interface ConceptSummary {
  slug: string;
  title?: string | null;
  excerpt?: string | null;
  fileUrl?: string | null;
  parentSlug?: string | null;
  category?: string | null;
}

export interface ConceptDetail {
  slug?: string;
  title?: string | null;
  fileUrl?: string | null;
  content?: string | null;
}

export interface ConceptLinksResult {
  relatedQuestions?: Question[] | null;
  referencingConcepts?: ConceptSummary[] | null;
}

export interface MistakeEntry {
  questionId?: string | null;
  slug?: string | null;
  id?: string | null;
  content?: string | null;
  tags?: string[] | null;
  count: number;
  /** ISO 8601 text or milliseconds since the epoch. */
  lastWrong: string | number;
  /** The question's schedule has grown long enough that it counts as learnt; it stays listed. */
  mastered?: boolean;
}

/** A question whose review falls due today, as the due list names it. */
export interface DueReview {
  /** The id the review carries: a question slug, or a B-type group's sub-stem id. */
  questionId: string;
  /** The question to open: the group for a sub-stem id. */
  slug: string;
  /** ISO 8601 text. */
  due: string;
}

export interface DueReviewList {
  /** Oldest due first, up to the limit asked for. */
  items: DueReview[];
  /** Every question due today, beyond the limit too. */
  dueCount: number;
  /** ISO 8601 text of the next review when nothing is due today; null when nothing is scheduled. */
  nextDue: string | null;
}

/** How everybody answered one question id, once enough did to say. */
export interface PeerStanding {
  answers: number;
  /** From 0 to 1. */
  correctRate: number;
}

/** What follows an answer to one question id: when it comes back, and how everybody did. */
export interface QuestionStanding {
  questionId: string;
  /** ISO 8601 text of the question's next review; null before its first answer. */
  nextDue: string | null;
  /** Null until at least 20 answers from at least 5 users exist. */
  peers?: PeerStanding | null;
}

/** A count on one local day of the service, "YYYY-MM-DD". */
export interface ReportDay {
  date: string;
  count: number;
}

export interface SubjectStanding {
  subject: string;
  /** Answers in the last 30 days. */
  answers: number;
  /** From 0 to 1, over the last 30 days; null without answers. */
  correctRate: number | null;
  /** The same over the 30 days before; null without answers then. */
  previousRate: number | null;
}

export interface WeakConcept {
  concept: string;
  answers: number;
  correctRate: number;
}

/** Where the signed-in student stands, from their own answers only. */
export interface StudyReport {
  /** Every answer so far. */
  answered: number;
  /** The last 90 days, oldest first, today last. */
  calendar: ReportDay[];
  /** Days in a row with answers up to today (or up to yesterday while today has none yet). */
  streak: number;
  /** Answers within the calendar's days. */
  calendarTotal: number;
  /** The subjects of the student's curriculum answered in the last 60 days, in its order. */
  subjects: SubjectStanding[];
  /** The lowest correct rates among concepts answered at least 3 times; at most 10. */
  weakConcepts: WeakConcept[];
  /** Cards due on each of the next 7 days, today first (overdue ones with today). */
  forecast: ReportDay[];
}

export interface DailyCount {
  date: string;
  count?: number | null;
}

export interface UserStats {
  dailyCounts?: DailyCount[] | null;
}

export interface SearchQuestionHit {
  slug: string;
  type: string;
  excerpt?: string | null;
}

export interface SearchConceptHit {
  slug: string;
}

export interface SearchNoteHit {
  slug: string;
  title?: string | null;
}

export interface SearchResult {
  questions?: SearchQuestionHit[] | null;
  concepts?: SearchConceptHit[] | null;
  notes?: SearchNoteHit[] | null;
}

export interface ImageMatch {
  slug: string;
  /** 0..1 */
  score: number;
  type: string;
  content: string;
  options?: unknown;
}

export interface ImageSearchResult {
  ocrText?: string | null;
  matches?: ImageMatch[] | null;
}

export interface ScoreResult {
  score: number;
  comment: string;
}

/** Member names are question types, in the order of `orderPaperTypes`. */
export type FreeAssemblyPaper = Record<string, Question[]>;

export interface ServiceError {
  error?: string;
  detail?: string;
}

/** What was done with one question of an exam; nothing set is unanswered. */
export interface ExamAnswer {
  /** The option tapped on a choice or true/false question. */
  chosen?: number | null;
  /** The option tapped in each sub-stem of a B-type group, null where none was. */
  subChosen?: (number | null)[] | null;
  typed?: string | null;
  /** The AI score of the typed text, 0–10; absent until it is scored. */
  score?: number | null;
}

/** One sat exam as the list of past exams shows it. */
export interface ExamSummary {
  /** Made by the device when the exam starts: saving it again replaces it. */
  id: string;
  /** ISO 8601. */
  startedAt: string;
  questionCount: number;
  score: number;
  maxScore: number;
  usedSeconds: number;
}

/** A sat exam whole: its paper and the answers, enough to draw its result page anywhere. */
export interface ExamRecord extends ExamSummary {
  durationSeconds: number;
  questions: Question[];
  /** One per question, in the paper's order. */
  answers: ExamAnswer[];
}

// Request and single-purpose answer bodies.

export interface LoginRequest {
  username: string;
  password: string;
}
export interface LoginResponse {
  token?: string | null;
  user?: SessionUser | null;
}
export interface LearningModeRequest {
  mode: LearningMode;
}
export interface CaptchaResponse {
  svg: string;
}
export interface RegisterRequest {
  username: string;
  password: string;
  email: string;
  captcha: string;
}
export interface ForgotPasswordRequest {
  email: string;
}
export interface ResetPasswordRequest {
  email: string;
  code: string;
  newPassword: string;
}
export interface MessageResponse {
  message: string;
}
export interface ReviewRequest {
  questionId: string;
  result: 'correct' | 'wrong';
  /** Made by the client once per answer: a review sent again with it is stored once. */
  reviewId?: string;
  /** The AI score of a free-text answer, 0–10; it grades the schedule finer than `result`. */
  score?: number;
}
// A question record may lack its answer, analysis or type; the service reads an absent one as "".
export interface AiScoreRequest {
  question: string;
  answer?: string;
  userAnswer: string;
}
export interface AiAnalyzeRequest {
  question: string;
  answer?: string;
  analysis?: string;
  type?: string;
  options?: QuestionOption[];
}
export interface ImageSearchRequest {
  /** Base64 of a JPEG, no data: prefix. */
  image: string;
}
export interface PhotoAnalyzeRequest {
  question: string;
  /** Compact JSON text of the first match's options, or "". */
  options: string;
}
export interface AnalysisResponse {
  analysis: string;
}
export interface ChangePasswordRequest {
  oldPassword: string;
  newPassword: string;
}
export interface ChangeUsernameRequest {
  username: string;
}
export interface FreeAssemblyRequest {
  conceptSlugs: string[];
}

// Answers of writes that report only that they happened.
export interface LearningModeReply {
  learningMode: LearningMode;
}
export interface ReviewReply {
  recorded: boolean;
}
export interface SavedReply {
  saved: boolean;
}
export interface RemovedReply {
  removed: boolean;
}
export interface HealthReply {
  ok: boolean;
  database: 'up' | 'down';
  /** The photo search's models: they load in the background after start. */
  recognizer: 'idle' | 'loading' | 'ready' | 'failed';
}

// What reads put into their address: path segments and query values, as text.
export interface CategoryQuery {
  category?: string;
}
/** A subject's name, which the read needs. */
export interface SubjectQuery {
  category: string;
}
export interface ConceptsQuery {
  category?: string;
  /** Whole number from 1 to 5000, written out. */
  limit?: string;
}
export interface DueReviewsQuery {
  /** Whole number from 1 to 500, written out; 50 when absent. */
  limit?: string;
}
export interface SearchQuery {
  q: string;
}
export interface SlugParams {
  slug: string;
}
export interface ConceptLinksParams {
  name: string;
}
export interface ExamParams {
  id: string;
}
export interface MistakeParams {
  questionId: string;
}
/** A read that puts nothing into its address. */
export type NoRequest = Record<string, never>;
