/*
 * Binds the method, path pattern, request record and reply record of each endpoint together under
 * one name. The endpoint helper builds every entry of the table and lets it compile only when
 * FitsPath finds the request in agreement with the path. At run time an entry holds just its
 * method and path, while the records live on in the entry's type. The lookup types at the end read
 * all four back by name, so code that names an endpoint gets its types from the table.
 */
import type * as R from './records';

/**
 * FitsPath singles out POST alone, so a method added here is checked like GET and DELETE: its
 * request must name the path's parameters.
 */
export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** The names of a path pattern's ":name" segments. */
export type ParamNames<Pattern extends string> =
  Pattern extends `${string}:${infer Name}/${infer Rest}`
    ? Name | ParamNames<`/${Rest}`>
    : Pattern extends `${string}:${infer Name}`
      ? Name
      : never;

/**
 * One endpoint of the service. `Request` is the JSON body of a POST, and for the other methods
 * the values of its address: the ":name" segments and the query. The records exist as types only.
 */
export interface Endpoint<
  Method extends HttpMethod = HttpMethod,
  Path extends string = string,
  Request = unknown,
  Reply = unknown,
> {
  readonly method: Method;
  /**
   * Keeps the literal pattern, not just string. ParamNames finds id in '/api/exams/:id', but for
   * plain string it yields never, and the path check would then pass without testing anything.
   */
  readonly path: Path;
  /**
   * Optional because the endpoint helper never sets it, so reading it at run time gives undefined.
   * It places Request and Reply in the type's structure, which keeps endpoints with different
   * records distinct and gives RequestOf and ReplyOf something to infer from.
   */
  readonly records?: { request: Request; reply: Reply };
}

// A POST carries its input in the body, so its path has no parameters; the request of any other
// method names each ":name" segment of its path as text.
type FitsPath<Method extends HttpMethod, Path extends string, Request> = Method extends 'POST'
  ? [ParamNames<Path>] extends [never]
    ? true
    : false
  : Request extends Record<ParamNames<Path>, string>
    ? true
    : false;

/**
 * Two calls are needed because TypeScript cannot infer some type arguments while others are
 * written out: the first takes the records, the second infers method and path as literals. The
 * rest parameter is empty when the request fits. For a POST to '/api/exams/:id', ParamNames gives
 * id, FitsPath is false, and the call fails to compile for want of a third argument.
 */
const endpoint =
  <Request, Reply>() =>
  <Method extends HttpMethod, Path extends string>(
    method: Method,
    path: Path,
    ..._fits: FitsPath<Method, Path, Request> extends true ? [] : [error: 'request misfits path']
  ): Endpoint<Method, Path, Request, Reply> => ({ method, path });

/** Every endpoint of the service: its method, path pattern, request and reply record. */
export const endpoints = {
  health: endpoint<R.NoRequest, R.HealthReply>()('GET', '/api/health'),
  user: endpoint<R.NoRequest, R.SessionUser>()('GET', '/api/mobile/user'),
  login: endpoint<R.LoginRequest, R.LoginResponse>()('POST', '/api/mobile/login'),
  learningMode: endpoint<R.LearningModeRequest, R.LearningModeReply>()(
    'POST',
    '/api/user/learning-mode',
  ),
  captcha: endpoint<R.NoRequest, R.CaptchaResponse>()('GET', '/api/auth/captcha'),
  register: endpoint<R.RegisterRequest, R.MessageResponse>()('POST', '/api/register'),
  forgotPassword: endpoint<R.ForgotPasswordRequest, R.MessageResponse>()(
    'POST',
    '/api/auth/forgot-password',
  ),
  resetPassword: endpoint<R.ResetPasswordRequest, R.MessageResponse>()(
    'POST',
    '/api/auth/reset-password',
  ),
  userStats: endpoint<R.NoRequest, R.UserStats>()('GET', '/api/user/stats'),
  concepts: endpoint<R.ConceptsQuery, R.ConceptSummary[]>()('GET', '/api/concepts'),
  categoryConcepts: endpoint<R.CategoryQuery, R.ConceptSummary[]>()(
    'GET',
    '/api/category-concepts',
  ),
  concept: endpoint<R.SlugParams, R.ConceptDetail>()('GET', '/api/concepts/:slug'),
  conceptLinks: endpoint<R.ConceptLinksParams, R.ConceptLinksResult>()(
    'GET',
    '/api/concept-links/:name',
  ),
  question: endpoint<R.SlugParams, R.Question>()('GET', '/api/questions/:slug'),
  categoryQuestions: endpoint<R.SubjectQuery, R.Question[]>()('GET', '/api/category-questions'),
  review: endpoint<R.ReviewRequest, R.ReviewReply>()('POST', '/api/review'),
  aiScore: endpoint<R.AiScoreRequest, R.ScoreResult>()('POST', '/api/ai/score'),
  aiAnalyze: endpoint<R.AiAnalyzeRequest, R.AnalysisResponse>()('POST', '/api/ai/analyze'),
  search: endpoint<R.SearchQuery, R.SearchResult>()('GET', '/api/search'),
  searchByImage: endpoint<R.ImageSearchRequest, R.ImageSearchResult>()(
    'POST',
    '/api/search-by-image',
  ),
  photoAnalyze: endpoint<R.PhotoAnalyzeRequest, R.AnalysisResponse>()('POST', '/api/ai-analyze'),
  mistakes: endpoint<R.CategoryQuery, R.MistakeEntry[]>()('GET', '/api/review/mistakes'),
  dueReviews: endpoint<R.DueReviewsQuery, R.DueReviewList>()('GET', '/api/review/due'),
  questionStanding: endpoint<R.MistakeParams, R.QuestionStanding>()(
    'GET',
    '/api/review/standing/:questionId',
  ),
  studyReport: endpoint<R.NoRequest, R.StudyReport>()('GET', '/api/review/report'),
  mistake: endpoint<R.MistakeParams, R.RemovedReply>()(
    'DELETE',
    '/api/review/mistakes/:questionId',
  ),
  changePassword: endpoint<R.ChangePasswordRequest, R.MessageResponse>()(
    'POST',
    '/api/user/change-password',
  ),
  changeUsername: endpoint<R.ChangeUsernameRequest, R.MessageResponse>()(
    'POST',
    '/api/user/change-username',
  ),
  freeAssembly: endpoint<R.FreeAssemblyRequest, R.FreeAssemblyPaper>()(
    'POST',
    '/api/free-assembly',
  ),
  saveExam: endpoint<R.ExamRecord, R.SavedReply>()('POST', '/api/exams'),
  exams: endpoint<R.NoRequest, R.ExamSummary[]>()('GET', '/api/exams'),
  exam: endpoint<R.ExamParams, R.ExamRecord>()('GET', '/api/exams/:id'),
};

/**
 * Derived from the table itself, so a new entry reaches every lookup type below without further
 * edits.
 */
export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;
export type MethodOf<Name extends EndpointName> = Endpoints[Name]['method'];
export type PathOf<Name extends EndpointName> = Endpoints[Name]['path'];
/**
 * Matches the entry against Endpoint and infers its third type argument: RequestOf<'review'> is
 * R.ReviewRequest.
 */
export type RequestOf<Name extends EndpointName> =
  Endpoints[Name] extends Endpoint<HttpMethod, string, infer Request, unknown> ? Request : never;
/**
 * Works like RequestOf on the fourth argument: ReplyOf<'exams'> is R.ExamSummary[].
 */
export type ReplyOf<Name extends EndpointName> =
  Endpoints[Name] extends Endpoint<HttpMethod, string, unknown, infer Reply> ? Reply : never;
