/*
 * Builds the relative path of each endpoint from its parameters. Fixed paths are functions too, so
 * every entry is used in the same way, and values go through `encode` before they enter a path or
 * query.
 */
import { encodePathValue as encode } from './encoding';

/**
 * A missing or empty category leaves the query out: `withCategory('/api/concepts', '')` gives
 * `/api/concepts`, the unfiltered list.
 */
const withCategory = (path: string, category?: string) =>
  category ? `${path}?category=${encode(category)}` : path;

/** Paths of the service endpoints, relative to the service origin, with every value encoded. */
export const apiPaths = {
  user: () => '/api/mobile/user',
  login: () => '/api/mobile/login',
  learningMode: () => '/api/user/learning-mode',
  captcha: () => '/api/auth/captcha',
  register: () => '/api/register',
  forgotPassword: () => '/api/auth/forgot-password',
  resetPassword: () => '/api/auth/reset-password',
  userStats: () => '/api/user/stats',
  allConceptFiles: () => '/api/concepts?limit=1000',
  concepts: (category?: string) => withCategory('/api/concepts', category),
  // The category is required here, so the query is written directly, without the fallback of
  // `withCategory`.
  categoryConcepts: (category: string) => `/api/category-concepts?category=${encode(category)}`,
  concept: (slug: string) => `/api/concepts/${encode(slug)}`,
  conceptLinks: (name: string) => `/api/concept-links/${encode(name)}`,
  question: (slug: string) => `/api/questions/${encode(slug)}`,
  review: () => '/api/review',
  aiScore: () => '/api/ai/score',
  aiAnalyze: () => '/api/ai/analyze',
  search: (q: string) => `/api/search?q=${encode(q)}`,
  searchByImage: () => '/api/search-by-image',
  photoAnalyze: () => '/api/ai-analyze',
  mistakes: (category?: string) => withCategory('/api/review/mistakes', category),
  mistake: (questionId: string) => `/api/review/mistakes/${encode(questionId)}`,
  changePassword: () => '/api/user/change-password',
  changeUsername: () => '/api/user/change-username',
  freeAssembly: () => '/api/free-assembly',
};
