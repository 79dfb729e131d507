import type {
  AiAnalyzeRequest,
  AiScoreRequest,
  AnalysisResponse,
  ChangePasswordRequest,
  ConceptDetail,
  ConceptLinksResult,
  ConceptSummary,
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
import { apiClient } from './apiClient';
import { apiPaths } from './apiPaths';
import { isRecord } from './isRecord';
import { plainGet, plainPost, serviceUrl } from './plainClient';

export { apiPaths } from './apiPaths';
export { errorMessage, serviceErrorText } from './serviceErrors';

const get = async <T>(path: string): Promise<T> => (await apiClient.get<T>(path)).data;
const post = async <T>(path: string, body: object): Promise<T> =>
  (await apiClient.post<T>(path, body)).data;

/** The signed-in user; an empty body reads as an empty record. */
export async function fetchUser(): Promise<SessionUser> {
  const body = await get<unknown>(apiPaths.user());
  return isRecord(body) ? (body as SessionUser) : {};
}

export function postLogin(username: string, password: string): Promise<LoginResponse> {
  return post(apiPaths.login(), { username: username.trim(), password: password.trim() });
}

export async function postLearningMode(mode: LearningMode): Promise<void> {
  await post(apiPaths.learningMode(), { mode });
}

/** The captcha's SVG document: the `svg` member, or the body itself. */
export async function fetchCaptcha(): Promise<string> {
  const body = await plainGet<unknown>(serviceUrl(apiPaths.captcha()));
  if (typeof body === 'string') return body;
  return isRecord(body) && typeof body.svg === 'string' ? body.svg : '';
}

export async function postRegister(body: RegisterRequest): Promise<void> {
  await plainPost(serviceUrl(apiPaths.register()), body);
}

export function postForgotPassword(email: string): Promise<MessageResponse> {
  return plainPost(serviceUrl(apiPaths.forgotPassword()), { email: email.trim() });
}

/** Sets a new password with the mailed code; address and code are sent trimmed, the password as typed. */
export function postResetPassword({
  email,
  code,
  newPassword,
}: ResetPasswordRequest): Promise<MessageResponse> {
  return plainPost(serviceUrl(apiPaths.resetPassword()), {
    email: email.trim(),
    code: code.trim(),
    newPassword,
  });
}

export function fetchUserStats(): Promise<UserStats> {
  return get(apiPaths.userStats());
}

/** Every note with its file address, for the background refresh of the note files. */
export function fetchAllConceptFiles(): Promise<ConceptSummary[]> {
  return get(apiPaths.allConceptFiles());
}

export function fetchConcepts(category?: string): Promise<ConceptSummary[]> {
  return get(apiPaths.concepts(category));
}

export function fetchCategoryConcepts(category: string): Promise<ConceptSummary[]> {
  return get(apiPaths.categoryConcepts(category));
}

export function fetchConcept(slug: string): Promise<ConceptDetail> {
  return get(apiPaths.concept(slug));
}

export function fetchConceptLinks(name: string): Promise<ConceptLinksResult> {
  return get(apiPaths.conceptLinks(name));
}

export function fetchQuestion(slug: string): Promise<Question> {
  return get(apiPaths.question(slug));
}

export async function postReview(body: ReviewRequest): Promise<void> {
  await post(apiPaths.review(), body);
}

export function postAiScore(body: AiScoreRequest): Promise<ScoreResult> {
  return post(apiPaths.aiScore(), body);
}

/** The options are left out of the body when the question has none. */
export function postAiAnalyze({ options, ...rest }: AiAnalyzeRequest): Promise<AnalysisResponse> {
  return post(apiPaths.aiAnalyze(), options && options.length > 0 ? { ...rest, options } : rest);
}

export function fetchSearch(q: string): Promise<SearchResult> {
  return get(apiPaths.search(q));
}

/** `image`: Base64 of a JPEG file, without a data: prefix. */
export function postSearchByImage(image: string): Promise<ImageSearchResult> {
  return post(apiPaths.searchByImage(), { image });
}

export function postPhotoAnalyze(body: PhotoAnalyzeRequest): Promise<AnalysisResponse> {
  return post(apiPaths.photoAnalyze(), body);
}

export function fetchMistakes(category?: string): Promise<MistakeEntry[]> {
  return get(apiPaths.mistakes(category));
}

export async function deleteMistake(questionId: string): Promise<void> {
  await apiClient.delete(apiPaths.mistake(questionId));
}

export async function postChangePassword(body: ChangePasswordRequest): Promise<void> {
  await post(apiPaths.changePassword(), body);
}

export async function postChangeUsername(username: string): Promise<void> {
  await post(apiPaths.changeUsername(), { username: username.trim() });
}

export function postFreeAssembly(conceptSlugs: string[]): Promise<FreeAssemblyPaper> {
  return post(apiPaths.freeAssembly(), { conceptSlugs });
}
