/*
 * Runs the functions of api.ts through the real call path against a fake HTTP layer and compares
 * the requests that come out. One table of rows drives both tests: the first sends each row's call
 * and checks method, address, token and body, the second checks that the rows together cover the
 * endpoint table. The secure store is refilled with a session token before each test, so a request
 * without an Authorization header left it out although a token was at hand.
 */
import { type EndpointName, type MethodOf, endpoints } from 'contract';
import * as api from './api';
import { SESSION_TOKEN_KEY } from './secureStorage';
import { installFakeHttp, okReply } from '../testing/fakeHttp';
import { resetSecureStore } from '../testing/memorySecureStore';
import { SERVICE } from '../testing/testBuildSettings';

/**
 * The header as the request interceptor of apiClient builds it: "Bearer " and the token that
 * beforeEach stores.
 */
const TOKEN = 'Bearer tok-1';
/**
 * Serves as both argument and expected body, since postExam hands its record on unchanged.
 */
const EXAM = {
  id: 'e-1',
  startedAt: '2030-03-10T08:00:00.000Z',
  questionCount: 0,
  score: 0,
  maxScore: 0,
  usedSeconds: 0,
  durationSeconds: 60,
  questions: [],
  answers: [],
};

beforeEach(() => resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-1' }));

// A row names its endpoint's method as a type too: a method changed in the table breaks tsc here.
type Row = {
  /**
   * Mapping over the names and then indexing with them gives a union of one tuple type per
   * endpoint, so name and method are checked as a pair: a 'mistake' row has to begin with "DELETE
   * /api/". The rest of the address is any string to the compiler and is compared only when the
   * test runs.
   */
  [Name in EndpointName]: [
    Name,
    () => Promise<unknown>,
    `${MethodOf<Name>} /api/${string}`,
    string | undefined,
    unknown,
  ];
}[EndpointName];

// Every function the screens call, with the request it must send: method, address, token, body.
const calls: Row[] = [
  ['user', () => api.fetchUser(), 'GET /api/mobile/user', TOKEN, undefined],
  [
    'login',
    () => api.postLogin('lin', 'pw'),
    'POST /api/mobile/login',
    TOKEN,
    {
      username: 'lin',
      password: 'pw',
    },
  ],
  [
    'learningMode',
    () => api.postLearningMode('system'),
    'POST /api/user/learning-mode',
    TOKEN,
    {
      mode: 'system',
    },
  ],
  ['captcha', () => api.fetchCaptcha(), 'GET /api/auth/captcha', undefined, undefined],
  [
    'register',
    () => api.postRegister({ username: 'a', password: 'b', email: 'c', captcha: 'd' }),
    'POST /api/register',
    undefined,
    { username: 'a', password: 'b', email: 'c', captcha: 'd' },
  ],
  [
    'forgotPassword',
    () => api.postForgotPassword('a@b.c'),
    'POST /api/auth/forgot-password',
    undefined,
    {
      email: 'a@b.c',
    },
  ],
  [
    'resetPassword',
    () => api.postResetPassword({ email: 'a@b.c', code: '1', newPassword: 'p' }),
    'POST /api/auth/reset-password',
    undefined,
    { email: 'a@b.c', code: '1', newPassword: 'p' },
  ],
  ['userStats', () => api.fetchUserStats(), 'GET /api/user/stats', TOKEN, undefined],
  ['concepts', () => api.fetchAllConceptFiles(), 'GET /api/concepts?limit=1000', TOKEN, undefined],
  [
    'concepts',
    () => api.fetchConcepts('内科'),
    'GET /api/concepts?category=%E5%86%85%E7%A7%91',
    TOKEN,
    undefined,
  ],
  ['concepts', () => api.fetchConcepts(''), 'GET /api/concepts', TOKEN, undefined],
  [
    'categoryConcepts',
    () => api.fetchCategoryConcepts('内科'),
    'GET /api/category-concepts?category=%E5%86%85%E7%A7%91',
    TOKEN,
    undefined,
  ],
  ['concept', () => api.fetchConcept('a/b'), 'GET /api/concepts/a%2Fb', TOKEN, undefined],
  [
    'conceptLinks',
    () => api.fetchConceptLinks('x y'),
    'GET /api/concept-links/x%20y',
    TOKEN,
    undefined,
  ],
  ['question', () => api.fetchQuestion('q?1'), 'GET /api/questions/q%3F1', TOKEN, undefined],
  [
    'categoryQuestions',
    () => api.fetchCategoryQuestions('内科'),
    'GET /api/category-questions?category=%E5%86%85%E7%A7%91',
    TOKEN,
    undefined,
  ],
  [
    'review',
    () => api.postReview({ questionId: 'q1', result: 'wrong' }),
    'POST /api/review',
    TOKEN,
    {
      questionId: 'q1',
      result: 'wrong',
    },
  ],
  [
    'aiScore',
    () => api.postAiScore({ question: 'q', userAnswer: 'u' }),
    'POST /api/ai/score',
    TOKEN,
    {
      question: 'q',
      userAnswer: 'u',
    },
  ],
  [
    'aiAnalyze',
    () => api.postAiAnalyze({ question: 'q', options: [] }),
    'POST /api/ai/analyze',
    TOKEN,
    {
      question: 'q',
    },
  ],
  ['search', () => api.fetchSearch('a&b'), 'GET /api/search?q=a%26b', TOKEN, undefined],
  [
    'searchByImage',
    () => api.postSearchByImage('AAAA'),
    'POST /api/search-by-image',
    TOKEN,
    {
      image: 'AAAA',
    },
  ],
  [
    'photoAnalyze',
    () => api.postPhotoAnalyze({ question: 'q', options: '' }),
    'POST /api/ai-analyze',
    TOKEN,
    { question: 'q', options: '' },
  ],
  ['mistakes', () => api.fetchMistakes(), 'GET /api/review/mistakes', TOKEN, undefined],
  ['dueReviews', () => api.fetchDueReviews(20), 'GET /api/review/due?limit=20', TOKEN, undefined],
  ['studyReport', () => api.fetchStudyReport(), 'GET /api/review/report', TOKEN, undefined],
  [
    'questionStanding',
    () => api.fetchQuestionStanding('q_sub_1'),
    'GET /api/review/standing/q_sub_1',
    TOKEN,
    undefined,
  ],
  [
    'mistake',
    () => api.deleteMistake('q 1'),
    'DELETE /api/review/mistakes/q%201',
    TOKEN,
    undefined,
  ],
  [
    'changePassword',
    () => api.postChangePassword({ oldPassword: 'o', newPassword: 'n' }),
    'POST /api/user/change-password',
    TOKEN,
    { oldPassword: 'o', newPassword: 'n' },
  ],
  [
    'changeUsername',
    () => api.postChangeUsername('lin'),
    'POST /api/user/change-username',
    TOKEN,
    {
      username: 'lin',
    },
  ],
  [
    'freeAssembly',
    () => api.postFreeAssembly(['c1']),
    'POST /api/free-assembly',
    TOKEN,
    {
      conceptSlugs: ['c1'],
    },
  ],
  ['saveExam', () => api.postExam(EXAM), 'POST /api/exams', TOKEN, EXAM],
  ['exams', () => api.fetchExams(), 'GET /api/exams', TOKEN, undefined],
  ['exam', () => api.fetchExam('e 1'), 'GET /api/exams/e%201', TOKEN, undefined],
];

describe('the calls of the endpoint table', () => {
  // The tuples become objects because the title fills in $name, $request and $token by key;
  // `token` exists only for that title.
  it.each(
    calls.map(([name, send, request, authorization, body]) => ({
      name,
      send,
      request,
      authorization,
      body,
      token: authorization ? 'the token' : 'no token',
    })),
  )('$name sends $request with $token', async ({ send, request, authorization, body }) => {
    const http = installFakeHttp();
    // The split relies on addresses being percent-encoded: 'GET /api/concept-links/x%20y' gives
    // two parts, while a raw space would cut the path off after "x".
    const [method, path] = request.split(' ');
    // The route has to stand before the call is sent. An empty record is answer enough, as only
    // the request is compared.
    http.route(method, SERVICE + path, okReply({}));
    await send();
    // Comparing the whole list also fails on a second request. toEqual treats an undefined member
    // like a missing one, so rows without a body or token match either form.
    expect(http.requests).toEqual([{ method, url: SERVICE + path, authorization, body }]);
  });

  it('reach every endpoint the app uses, each with the method of the table', () => {
    // Rows of one endpoint fall together under its name: the three 'concepts' rows leave one
    // entry, 'GET'.
    const reached = new Map(calls.map(([name, , request]) => [name, request.split(' ')[0]]));
    // 'health' is left out because no row calls it.
    const used = (Object.keys(endpoints) as EndpointName[]).filter((name) => name !== 'health');
    // Equality works both ways: an endpoint added to the table without a row here fails, and so
    // does a row for 'health'.
    expect([...reached.keys()].sort()).toEqual(used.sort());
    // The row type binds the method only at compile time; this compares it with the table's value
    // at run time.
    for (const name of used) expect(reached.get(name)).toBe(endpoints[name].method);
  });
});
