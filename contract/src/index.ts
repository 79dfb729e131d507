// What the app and the service agree on: the wire records, the route table and the domain rules
// both apply. Pure TypeScript without platform imports, so either side may import values from it.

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

/** Member names are question types; the app orders "choice", "noun", "case_analysis" first. */
export type FreeAssemblyPaper = Record<string, Question[]>;

export interface ServiceError {
  error?: string;
  detail?: string;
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
  /** A UUID made on the device, so that a replayed review can be told from a new one. */
  reviewId?: string;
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

export { apiPath, routes } from './paths';
export type { PathValues, RouteName } from './paths';
export { percentEncode } from './percentEncode';
export { SEARCH_QUERY_MAX_LENGTH } from './limits';
export { addSlugs, isLeafCategory } from './addSlugs';
export type { CategoryDeclaration, CategoryNode } from './addSlugs';
export { categoriesForMode, systemCategories, traditionalCategories } from './curricula';
export {
  CORRECT_OPTION_MARKER,
  OPTION_MARKER,
  OPTION_MARKER_LENGTH,
  SUB_STEM_ANSWER_PREFIX,
  SUB_STEM_SEPARATOR,
  isCorrectOptionLine,
  isOptionLine,
  optionLineText,
} from './questionMarkup';
export { nextWikiLink, wikiLinkNames } from './wikiLinks';
export type { WikiLink } from './wikiLinks';
export { isBlank, isLineBreakCode, isWhiteSpaceCode, trimWhiteSpace } from './whiteSpace';
export { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, passwordProblem } from './passwordRules';
