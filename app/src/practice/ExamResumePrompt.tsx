import { useEffect } from 'react';
import { clockText, remainingSeconds } from '../content/examPaper';
import { isExamSettled, isSubmitted } from '../content/examState';
import { alert } from '../ui/alert';
import { loadExam } from './examStorage';
import { useExamUserKey } from './useStoredExam';

export const RESUME_LABEL = '继续考试';

type Props = {
  /** The screen the app opened on: the exam screen asks by itself. */
  routeName: string | undefined;
  onResume: () => void;
  onShowResult: (id: string) => void;
};

/** Once the app opens signed in, offers the exam the device still holds. Draws nothing. */
export function ExamResumePrompt({ routeName, onResume, onShowResult }: Props) {
  const userKey = useExamUserKey();
  useEffect(() => {
    let isLive = true;
    void loadExam(userKey).then((exam) => {
      if (!isLive || !exam) return;
      if (!isSubmitted(exam)) {
        if (routeName === 'Exam') return;
        const left = clockText(remainingSeconds(exam, Date.now()));
        alert('模拟考试', `有一场考试尚未交卷，剩余 ${left}。`, [
          { text: '稍后', style: 'cancel' },
          { text: RESUME_LABEL, onPress: onResume },
        ]);
      } else if (!isExamSettled(exam) && routeName !== 'ExamResult') {
        alert('模拟考试', '上次交卷的考试还未保存完。', [
          { text: '稍后', style: 'cancel' },
          { text: '查看考试结果', onPress: () => onShowResult(exam.id) },
        ]);
      }
    });
    return () => {
      isLive = false;
    };
    // Asked once per opening: the route of the moment is read, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userKey]);
  return null;
}
