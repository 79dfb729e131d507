/*
 * Keeps the study counts under a key without a user id, so the cache must be emptied between
 * users.
 */
import { queryOptions } from '@tanstack/react-query';
import { fetchUserStats } from '../api';

export const userStatsQuery = () =>
  queryOptions({ queryKey: ['user-stats'] as const, queryFn: fetchUserStats });
