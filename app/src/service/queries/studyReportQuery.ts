/*
 * Caches the one study report under a fixed key, which invalidateAfterReview reuses to mark it
 * stale.
 */
import { queryOptions } from '@tanstack/react-query';
import { fetchStudyReport } from '../api';

export const studyReportQuery = () =>
  queryOptions({ queryKey: ['study-report'] as const, queryFn: fetchStudyReport });
