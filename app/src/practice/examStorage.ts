import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ExamState } from '../content/examState';

// Its own key per user, apart from the query cache: signing out or clearing the cache never
// drops a running exam, and another account on the device never sees it.
const examKey = (userKey: string) => `exam-state-${userKey}`;

function isExamState(value: unknown): value is ExamState {
  const exam = value as Partial<ExamState> | null;
  return (
    typeof exam === 'object' &&
    exam !== null &&
    typeof exam.id === 'string' &&
    typeof exam.startedAt === 'number' &&
    typeof exam.durationSeconds === 'number' &&
    Array.isArray(exam.questions) &&
    Array.isArray(exam.answers) &&
    exam.answers.length === exam.questions.length
  );
}

/** The user's stored exam; a damaged entry reads as none. */
export async function loadExam(userKey: string): Promise<ExamState | undefined> {
  const text = await AsyncStorage.getItem(examKey(userKey));
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isExamState(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function storeExam(userKey: string, exam: ExamState): Promise<void> {
  return AsyncStorage.setItem(examKey(userKey), JSON.stringify(exam));
}

export function forgetExam(userKey: string): Promise<void> {
  return AsyncStorage.removeItem(examKey(userKey));
}
