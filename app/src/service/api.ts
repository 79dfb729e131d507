import type {
  AiAnalyzeRequest,
  AiScoreRequest,
  AnalysisResponse,
  ChangePasswordRequest,
  ConceptDetail,
  ConceptLinksResult,
  ConceptSummary,
  DueReviewList,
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
import { apiPath } from 'contract';
import { apiClient } from './apiClient';
import { isRecord } from './isRecord';
import { plainGet, plainPost, serviceUrl } from './plainClient';

const get = async <T>(path: string): Promise<T> => (await apiClient.get<T>(path)).data;
const post = async <T>(path: string, body: object): Promise<T> =>
  (await apiClient.post<T>(path, body)).data;

/** The signed-in user; an empty body reads as an empty record. */
export async function fetchUser(): Promise<SessionUser> {
  const body = await get<unknown>(apiPath('user'));
  return isRecord(body) ? (body as SessionUser) : {};
}

export function postLogin(username: string, password: string): Promise<LoginResponse> {
  return post(apiPath('login'), { username: username.trim(), password: password.trim() });
}

export async function postLearningMode(mode: LearningMode): Promise<void> {
  await post(apiPath('learningMode'), { mode });
}

/** The captcha's SVG document: the `svg` member, or the body itself. */
export async function fetchCaptcha(): Promise<string> {
  const body = await plainGet<unknown>(serviceUrl(apiPath('captcha')));
  if (typeof body === 'string') return body;
  return isRecord(body) && typeof body.svg === 'string' ? body.svg : '';
}

export async function postRegister(body: RegisterRequest): Promise<void> {
  await plainPost(serviceUrl(apiPath('register')), body);
}

export function postForgotPassword(email: string): Promise<MessageResponse> {
  return plainPost(serviceUrl(apiPath('forgotPassword')), { email: email.trim() });
}

/** Sets a new password with the mailed code; address and code are sent trimmed, the password as typed. */
export function postResetPassword({
  email,
  code,
  newPassword,
}: ResetPasswordRequest): Promise<MessageResponse> {
  return plainPost(serviceUrl(apiPath('resetPassword')), {
    email: email.trim(),
    code: code.trim(),
    newPassword,
  });
}

export function fetchUserStats(): Promise<UserStats> {
  return get(apiPath('userStats'));
}

/** Every note with its file address, for the background refresh of the note files. */
export function fetchAllConceptFiles(): Promise<ConceptSummary[]> {
  return get(apiPath('concepts', { limit: 1000 }));
}

export function fetchConcepts(category?: string): Promise<ConceptSummary[]> {
  return get(apiPath('concepts', { category: category || undefined }));
}

export function fetchCategoryConcepts(category: string): Promise<ConceptSummary[]> {
  return get(apiPath('categoryConcepts', { category }));
}

export function fetchConcept(slug: string): Promise<ConceptDetail> {
  return get(apiPath('concept', { slug }));
}

export function fetchConceptLinks(name: string): Promise<ConceptLinksResult> {
  return get(apiPath('conceptLinks', { name }));
}

export function fetchQuestion(slug: string): Promise<Question> {
  return get(apiPath('question', { slug }));
}

export async function postReview(body: ReviewRequest): Promise<void> {
  await post(apiPath('review'), body);
}

export function postAiScore(body: AiScoreRequest): Promise<ScoreResult> {
  return post(apiPath('aiScore'), body);
}

/** The options are left out of the body when the question has none. */
export function postAiAnalyze({ options, ...rest }: AiAnalyzeRequest): Promise<AnalysisResponse> {
  return post(apiPath('aiAnalyze'), options && options.length > 0 ? { ...rest, options } : rest);
}

export function fetchSearch(q: string): Promise<SearchResult> {
  return get(apiPath('search', { q }));
}

/** `image`: Base64 of a JPEG file, without a data: prefix. */
export function postSearchByImage(image: string): Promise<ImageSearchResult> {
  return post(apiPath('searchByImage'), { image });
}

export function postPhotoAnalyze(body: PhotoAnalyzeRequest): Promise<AnalysisResponse> {
  return post(apiPath('photoAnalyze'), body);
}

export function fetchMistakes(category?: string): Promise<MistakeEntry[]> {
  return get(apiPath('mistakes', { category: category || undefined }));
}

/** The questions due for review today, oldest first, with the count of all due. */
export function fetchDueReviews(limit?: number): Promise<DueReviewList> {
  return get(apiPath('dueReviews', { limit }));
}

export async function deleteMistake(questionId: string): Promise<void> {
  await apiClient.delete(apiPath('mistake', { questionId }));
}

export async function postChangePassword(body: ChangePasswordRequest): Promise<void> {
  await post(apiPath('changePassword'), body);
}

export async function postChangeUsername(username: string): Promise<void> {
  await post(apiPath('changeUsername'), { username: username.trim() });
}

export function postFreeAssembly(conceptSlugs: string[]): Promise<FreeAssemblyPaper> {
  return post(apiPath('freeAssembly'), { conceptSlugs });
}
