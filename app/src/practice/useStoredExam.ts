import { useCallback, useEffect, useState } from 'react';
import type { ExamState } from '../content/examState';
import { useAuth } from '../service/session';
import { loadExam, storeExam } from './examStorage';

/** The device's key of the signed-in user: the service's id, else the name. */
export function useExamUserKey(): string {
  const { session } = useAuth();
  return String(session?.user.id ?? session?.user.name ?? '');
}

/**
 * The user's stored exam, read again whenever `readKey` changes; `update` shows a new state and
 * stores it, resolving once it is kept.
 */
export function useStoredExam(readKey?: unknown) {
  const userKey = useExamUserKey();
  const [exam, setExam] = useState<ExamState | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let isLive = true;
    setLoading(true);
    loadExam(userKey)
      .then((stored) => {
        if (isLive) setExam(stored);
      })
      .catch((error: unknown) => console.warn('读取考试失败', error))
      .finally(() => {
        if (isLive) setLoading(false);
      });
    return () => {
      isLive = false;
    };
  }, [userKey, readKey]);

  const update = useCallback(
    (next: ExamState) => {
      setExam(next);
      return storeExam(userKey, next).catch((error: unknown) =>
        console.warn('保存考试失败', error),
      );
    },
    [userKey],
  );

  return { exam, isLoading, update, userKey };
}
