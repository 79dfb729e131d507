// One place for every key of the query cache; "all" stands for "no category".
const orAll = (category?: string) => category || 'all';

export const queryKeys = {
  userStats: () => ['user-stats'] as const,
  conceptsList: (category?: string) => ['concepts-list', orAll(category)] as const,
  question: (slug: string) => ['question', slug] as const,
  concept: (slug: string) => ['concept', slug] as const,
  conceptLinks: (name: string) => ['concept-links', name] as const,
  mistakes: (category?: string) => ['mistakes', orAll(category)] as const,
};

export type QueryKey = readonly string[];
