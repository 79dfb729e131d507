import { percentEncode } from './percentEncode';

/** Route patterns of the service, as it registers them; the app builds its paths from them. */
export const routes = {
  health: '/api/health',
  user: '/api/mobile/user',
  login: '/api/mobile/login',
  learningMode: '/api/user/learning-mode',
  captcha: '/api/auth/captcha',
  register: '/api/register',
  forgotPassword: '/api/auth/forgot-password',
  resetPassword: '/api/auth/reset-password',
  userStats: '/api/user/stats',
  concepts: '/api/concepts',
  categoryConcepts: '/api/category-concepts',
  concept: '/api/concepts/:slug',
  conceptLinks: '/api/concept-links/:name',
  question: '/api/questions/:slug',
  review: '/api/review',
  aiScore: '/api/ai/score',
  aiAnalyze: '/api/ai/analyze',
  search: '/api/search',
  searchByImage: '/api/search-by-image',
  photoAnalyze: '/api/ai-analyze',
  mistakes: '/api/review/mistakes',
  mistake: '/api/review/mistakes/:questionId',
  dueReviews: '/api/review/due',
  changePassword: '/api/user/change-password',
  changeUsername: '/api/user/change-username',
  freeAssembly: '/api/free-assembly',
} as const;

export type RouteName = keyof typeof routes;

type ParamNames<Pattern extends string> = Pattern extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : Pattern extends `${string}:${infer Name}`
    ? Name
    : never;

/** The values of a route's ":name" segments; any other value goes into the query string. */
export type PathValues<Name extends RouteName> = {
  [Param in ParamNames<(typeof routes)[Name]>]: string;
} & Record<string, string | number | undefined>;

type PathArgs<Name extends RouteName> = [ParamNames<(typeof routes)[Name]>] extends [never]
  ? [values?: PathValues<Name>]
  : [values: PathValues<Name>];

/**
 * The path of a route with every value percent-encoded from its UTF-8 bytes: the ":name" segments
 * filled in, the other values appended as a query in the order given (undefined ones left out).
 */
export function apiPath<Name extends RouteName>(name: Name, ...[values]: PathArgs<Name>): string {
  const given: Record<string, string | number | undefined> = values ?? {};
  const used = new Set<string>();
  const path = routes[name].replace(/:([A-Za-z]+)/g, (_, param: string) => {
    used.add(param);
    return percentEncode(String(given[param] ?? ''));
  });
  const query = Object.entries(given)
    .filter(([key, value]) => !used.has(key) && value !== undefined)
    .map(([key, value]) => `${percentEncode(key)}=${percentEncode(String(value))}`);
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}
