import type {
  AiAnalyzeRequest,
  AiScoreRequest,
  AnalysisResponse,
  ChangePasswordRequest,
  ConceptDetail,
  ConceptLinksResult,
  ConceptSummary,
  DueReviewList,
  ExamRecord,
  ExamSummary,
  QuestionStanding,
  StudyReport,
  FreeAssemblyPaper,
  ImageSearchResult,
  LearningMode,
  LoginResponse,
  MessageResponse,
  MistakeEntry,
  PhotoAnalyzeRequest,
  Question,
  RegisterRequest,
  ResetPasswordRequest,
  ReviewRequest,
  ScoreResult,
  SearchResult,
  SessionUser,
  UserStats,
} from 'contract';
import { normalizeUsername } from 'contract';
import { call } from './call';
import { isRecord } from './isRecord';

/** The signed-in user; an empty body reads as an empty record. */
export async function fetchUser(): Promise<SessionUser> {
  const body: unknown = await call('user');
  return isRecord(body) ? (body as SessionUser) : {};
}

export function postLogin(username: string, password: string): Promise<LoginResponse> {
  return call('login', { username: username.trim(), password: password.trim() });
}

export async function postLearningMode(mode: LearningMode): Promise<void> {
  await call('learningMode', { mode });
}

/** The captcha's SVG document: the `svg` member, or the body itself. */
export async function fetchCaptcha(): Promise<string> {
  const body: unknown = await call('captcha');
  if (typeof body === 'string') return body;
  return isRecord(body) && typeof body.svg === 'string' ? body.svg : '';
}

export async function postRegister(body: RegisterRequest): Promise<void> {
  await call('register', body);
}

export function postForgotPassword(email: string): Promise<MessageResponse> {
  return call('forgotPassword', { email: email.trim() });
}

/** Sets a new password with the mailed code; address and code are sent trimmed, the password as typed. */
export function postResetPassword({
  email,
  code,
  newPassword,
}: ResetPasswordRequest): Promise<MessageResponse> {
  return call('resetPassword', {
    email: email.trim(),
    code: code.trim(),
    newPassword,
  });
}

export function fetchUserStats(): Promise<UserStats> {
  return call('userStats');
}

/** Every note with its file address, for the background refresh of the note files. */
export function fetchAllConceptFiles(): Promise<ConceptSummary[]> {
  return call('concepts', { limit: '1000' });
}

export function fetchConcepts(category?: string): Promise<ConceptSummary[]> {
  return call('concepts', { category: category || undefined });
}

export function fetchCategoryConcepts(category: string): Promise<ConceptSummary[]> {
  return call('categoryConcepts', { category });
}

/** Every question of one subject, for studying it offline. */
export function fetchCategoryQuestions(category: string): Promise<Question[]> {
  return call('categoryQuestions', { category });
}

export function fetchConcept(slug: string): Promise<ConceptDetail> {
  return call('concept', { slug });
}

export function fetchConceptLinks(name: string): Promise<ConceptLinksResult> {
  return call('conceptLinks', { name });
}

export function fetchQuestion(slug: string): Promise<Question> {
  return call('question', { slug });
}

export async function postReview(body: ReviewRequest): Promise<void> {
  await call('review', body);
}

export function postAiScore(body: AiScoreRequest): Promise<ScoreResult> {
  return call('aiScore', body);
}

/** The options are left out of the body when the question has none. */
export function postAiAnalyze({ options, ...rest }: AiAnalyzeRequest): Promise<AnalysisResponse> {
  return call('aiAnalyze', options && options.length > 0 ? { ...rest, options } : rest);
}

export function fetchSearch(q: string): Promise<SearchResult> {
  return call('search', { q });
}

/** `image`: Base64 of a JPEG file, without a data: prefix. */
export function postSearchByImage(image: string): Promise<ImageSearchResult> {
  return call('searchByImage', { image });
}

export function postPhotoAnalyze(body: PhotoAnalyzeRequest): Promise<AnalysisResponse> {
  return call('photoAnalyze', body);
}

export function fetchMistakes(category?: string): Promise<MistakeEntry[]> {
  return call('mistakes', { category: category || undefined });
}

/** The questions due for review today, oldest first, with the count of all due. */
export function fetchDueReviews(limit?: number): Promise<DueReviewList> {
  return call('dueReviews', { limit: limit === undefined ? undefined : String(limit) });
}

/** When one question id comes back for review. */
export function fetchQuestionStanding(questionId: string): Promise<QuestionStanding> {
  return call('questionStanding', { questionId });
}

/** Where the student stands: calendar, subjects, weak concepts and the week's reviews. */
export function fetchStudyReport(): Promise<StudyReport> {
  return call('studyReport', {});
}

export async function deleteMistake(questionId: string): Promise<void> {
  await call('mistake', { questionId });
}

export async function postChangePassword(body: ChangePasswordRequest): Promise<void> {
  await call('changePassword', body);
}

export async function postChangeUsername(username: string): Promise<void> {
  await call('changeUsername', { username: normalizeUsername(username) });
}

export function postFreeAssembly(conceptSlugs: string[]): Promise<FreeAssemblyPaper> {
  return call('freeAssembly', { conceptSlugs });
}

/** Saves a sat exam; saving it again under its id replaces it. */
export async function postExam(exam: ExamRecord): Promise<void> {
  await call('saveExam', exam);
}

export function fetchExams(): Promise<ExamSummary[]> {
  return call('exams');
}

export function fetchExam(id: string): Promise<ExamRecord> {
  return call('exam', { id });
}
