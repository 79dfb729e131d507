/*
 * Shows one exam's result from one of two sources. The stored exam is read first; if it has the id
 * of the route and is submitted, the page finishes it: scores and reviews are sent, and each new
 * state is written back through the update function. Once it is settled with nothing unscored, the
 * device copy is dropped. Any other id is fetched from the service and just displayed. Both ways
 * grade the answers here and draw them with the same view.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ExamRecord } from 'contract';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { gradeExam } from '../content/examPaper';
import { type ExamState, examRecord, isExamSettled, isSubmitted } from '../content/examState';
import type { MainDrawerScreenProps } from '../navigation/types';
import { examQuery } from '../service/queries/examsQuery';
import { useApiQuery } from '../service/useApiQuery';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { Button } from '../ui/Button';
import { LoadingView } from '../ui/LoadState';
import { QueryLoadState } from '../ui/QueryLoadState';
import { colors, fontSizes, spacing } from '../ui/theme';
import { forgetExam } from './examStorage';
import { ExamResultView } from './ExamResultView';
import { type FinishSteps, finishExam, rescoreAnswer } from './finishExam';
import { useStoredExam } from './useStoredExam';

type Props = MainDrawerScreenProps<'ExamResult'>;

// One finish per exam at a time, however often the page mounts.
const finishing = new Set<string>();

/**
 * The link to the records stands outside the children, so it stays reachable while a saved result
 * is loading or has failed.
 */
function Page({ children, navigation }: { children: React.ReactNode } & Pick<Props, 'navigation'>) {
  return (
    <BackgroundScreen>
      <View role="main" style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text role="heading" aria-level={1} style={styles.title}>
            考试结果
          </Text>
          {children}
          <Button
            title="考试记录"
            variant="link"
            onPress={() => navigation.navigate('ExamRecords')}
          />
        </ScrollView>
      </View>
    </BackgroundScreen>
  );
}

/** The result of the exam just handed in, while its typed answers are scored. */
function LocalResult({
  exam,
  update,
  userKey,
}: {
  exam: ExamState;
  update: (next: ExamState) => Promise<void>;
  userKey: string;
}) {
  const queryClient = useQueryClient();
  // Undefined means there is no progress line to draw.
  const [progress, setProgress] = useState<{ done: number; total: number } | undefined>();
  // Indexes of the questions whose retry is running. Each change builds a new Set, because React
  // skips the render when it gets the same object back.
  const [rescoring, setRescoring] = useState<ReadonlySet<number>>(new Set());
  // Holds the newest exam for handlers that run between renders.
  const examRef = useRef(exam);
  examRef.current = exam;
  const record = useMemo(() => examRecord(exam), [exam]);
  const grade = useMemo(() => gradeExam(exam.questions, exam.answers), [exam]);

  const steps = (onProgress?: FinishSteps['onProgress']): FinishSteps => ({
    queryClient,
    // The ref is set before the update, so a retry pressed before the next render starts from this
    // state and not from an older one.
    onChange: (next) => {
      examRef.current = next;
      void update(next);
    },
    onProgress,
  });

  // With an answer still unscored the stored exam stays, since a retry needs it.
  const whenDone = async (done: ExamState) => {
    // Saved with every review and score in: the service holds it all, the device no longer needs to.
    if (isExamSettled(done) && done.unscored.length === 0) await forgetExam(userKey);
  };

  // Depends on the id alone: the finish itself changes the exam many times, and those changes must
  // not start it again. The id leaves the set even when the finish fails, so a later mount can try
  // once more.
  useEffect(() => {
    if (isExamSettled(exam) || finishing.has(exam.id)) return;
    finishing.add(exam.id);
    // With two typed answers the line shows 0/2 and 1/2 and goes away at 2/2; with none to score
    // it never appears.
    void finishExam(
      exam,
      steps((done, total) => setProgress(total > 0 && done < total ? { done, total } : undefined)),
    )
      .then(whenDone)
      .finally(() => finishing.delete(exam.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exam.id]);

  // Reads the ref at the moment of the press. No progress callback is given, so a retry shows as
  // busy on its own question and leaves the progress line alone.
  const handleRescore = (index: number) => {
    setRescoring((current) => new Set([...current, index]));
    void rescoreAnswer(examRef.current, index, steps())
      .then(whenDone)
      .finally(() => setRescoring((current) => new Set([...current].filter((i) => i !== index))));
  };

  return (
    <>
      {progress ? (
        <Text style={styles.progress} role="status">
          评分中 {progress.done}/{progress.total}
        </Text>
      ) : null}
      <ExamResultView
        examId={exam.id}
        grade={grade}
        usedSeconds={record.usedSeconds}
        startedAt={record.startedAt}
        answers={exam.answers}
        onRescore={handleRescore}
        rescoring={rescoring}
      />
    </>
  );
}

function SavedResult({ id }: { id: string }) {
  const query = useApiQuery(examQuery(id));
  const record: ExamRecord | undefined = query.data;
  // No grade exists until the record has arrived. No retry handler is passed below, so a saved
  // exam shows its unscored answers without a button.
  const grade = useMemo(
    () => (record ? gradeExam(record.questions, record.answers) : undefined),
    [record],
  );
  return (
    <QueryLoadState query={query}>
      {record && grade ? (
        <ExamResultView
          examId={record.id}
          grade={grade}
          usedSeconds={record.usedSeconds}
          startedAt={record.startedAt}
          answers={record.answers}
        />
      ) : null}
    </QueryLoadState>
  );
}

/** "考试结果": from the device while the exam just handed in is finished, else from the service. */
export function ExamResultScreen({ navigation, route }: Props) {
  const id = route.params?.id ?? '';
  const { exam, isLoading, update, userKey } = useStoredExam(id);
  // Wait for the device here; going on would mount the saved result and ask the service for an
  // exam that may still be on the device.
  if (isLoading) return <LoadingView />;
  // The device may hold a different exam, or one still being written; neither may be shown as this
  // result.
  const isLocal = exam !== undefined && exam.id === id && isSubmitted(exam);
  return (
    <Page navigation={navigation}>
      {isLocal ? (
        <LocalResult key={exam.id} exam={exam} update={update} userKey={userKey} />
      ) : (
        <SavedResult id={id} />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    padding: spacing.lg,
    gap: spacing.md,
    maxWidth: 900,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  progress: { fontSize: fontSizes.header, color: colors.accent, fontWeight: 'bold' },
});
