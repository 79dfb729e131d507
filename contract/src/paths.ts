/**
 * Route patterns of the service, as the server registers them.
 * The app builds the concrete paths itself (it imports this package for types only).
 */
export const routes = {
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
  changePassword: '/api/user/change-password',
  changeUsername: '/api/user/change-username',
  freeAssembly: '/api/free-assembly',
} as const;

export type RouteName = keyof typeof routes;
