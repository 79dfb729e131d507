import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { fetchExam, fetchExams } from '../api';

const EXAMS = 'exams';

/** The signed-in user's past exams, the latest first. */
export const examsQuery = () => queryOptions({ queryKey: [EXAMS] as const, queryFn: fetchExams });

/** One past exam whole; a saved exam never changes but by a new save of the same device. */
export const examQuery = (id: string) =>
  queryOptions({ queryKey: [EXAMS, id] as const, queryFn: () => fetchExam(id) });

export function invalidateExams(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [EXAMS] });
}
