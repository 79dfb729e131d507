/*
 * Runs the exam being taken. The stored exam holds the answers, marks and current question, and
 * every edit makes a new exam state that is passed to the update function. A one-second interval
 * refreshes the present time, from which the seconds left are worked out. Handing in, by button or
 * by the clock, goes through one submit function that stores the exam and then opens its result.
 * Before the paper the screen may show a loading view, a message that no exam is running, or an
 * offer to go on.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { clockText, isAnswered, remainingSeconds, unansweredCount } from '../content/examPaper';
import {
  type ExamState,
  chooseOption,
  chooseSubStemOption,
  goToQuestion,
  isSubmitted,
  submitExam,
  toggleMark,
  typeAnswer,
} from '../content/examState';
import type { MainDrawerScreenProps } from '../navigation/types';
import { alert } from '../ui/alert';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { Button } from '../ui/Button';
import { LoadingView } from '../ui/LoadState';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { AnswerSheet } from './AnswerSheet';
import { ExamQuestionView } from './ExamQuestionView';
import { useStoredExam } from './useStoredExam';

type Props = MainDrawerScreenProps<'Exam'>;

export const AUTO_SUBMITTED_TEXT = '时间到，已自动交卷';
/**
 * The interval just triggers a fresh reading of the wall clock, so a late or skipped tick costs no
 * accuracy.
 */
const TICK_MS = 1000;
// From this width the answer sheet stays open beside the question.
const WIDE_LAYOUT = 900;

/**
 * With 3 unanswered the text names the number; with 0 it is the plain question.
 */
export function submitQuestion(unanswered: number): string {
  return unanswered > 0 ? `还有 ${unanswered} 题未作答，确定交卷？` : '确定交卷？';
}

/** The timed paper: one question at a time, the answer sheet, and one submit. */
export function ExamScreen({ navigation, route }: Props) {
  const { exam, isLoading, update } = useStoredExam(route.params);
  const [now, setNow] = useState(() => Date.now());
  const [isSheetOpen, setSheetOpen] = useState(false);
  // A width of exactly 900 already counts as wide, and turning the device can switch the layout.
  const isWide = useWindowDimensions().width >= WIDE_LAYOUT;
  const isRunning = exam !== undefined && !isSubmitted(exam);
  // Set when the student chose to go on. It decides what is drawn, not whether time passes: the
  // countdown and the hand-in at 00:00 also work behind the offer to continue.
  const isShown = route.params?.isStarted === true;
  // Also 0 when there is no exam, so 0 by itself does not mean that time is up.
  const left = exam ? remainingSeconds(exam, now) : 0;
  // Gives submit and the edit handlers the newest exam, even when they were created in an earlier
  // render, as with the buttons of an open dialog.
  const examRef = useRef(exam);
  examRef.current = exam;

  useEffect(() => {
    if (!isRunning) return undefined;
    // The time kept since mounting may be old when the exam finishes loading, so it is read again
    // at once and not a second later.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [isRunning]);

  // Serves the clock and the button alike. If time runs out while the dialog is open, a later
  // press finds the exam handed in and does nothing.
  const submit = async (isAuto: boolean) => {
    const current = examRef.current;
    if (!current || isSubmitted(current)) return;
    const submitted = submitExam(current, Date.now(), isAuto);
    // Set before the wait, so a second call arriving before the next render stops at the check
    // above.
    examRef.current = submitted;
    // Navigation waits for the update, because the result page looks for a submitted exam on the
    // device.
    await update(submitted);
    if (isAuto) alert('模拟考试', AUTO_SUBMITTED_TEXT);
    navigation.navigate('ExamResult', { id: submitted.id });
  };

  // The clock hands the paper in at 00:00, also when the app opens after the end.
  useEffect(() => {
    // The running check keeps a missing or already submitted exam, whose seconds may also be 0,
    // from being handed in.
    if (isRunning && left === 0) void submit(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isRunning, left]);

  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (isLoading) return <LoadingView />;

  // Takes a function instead of a finished state, so each edit builds on the newest exam and does
  // not undo one made since the last render.
  const change = (next: (current: ExamState) => ExamState) => {
    if (examRef.current) void update(next(examRef.current));
  };

  // The number of unanswered questions is taken when the button is pressed. Nothing is stored
  // until the student confirms.
  const handleSubmit = () => {
    if (!exam) return;
    alert('交卷', submitQuestion(unansweredCount(exam.questions, exam.answers)), [
      { text: '取消', style: 'cancel' },
      { text: '交卷', onPress: () => void submit(false) },
    ]);
  };

  // Covers two cases: no exam on the device, or one already handed in, which gets an extra button
  // to its result.
  if (!isRunning || !exam) {
    return (
      <Message title="模拟考试" text="当前没有进行中的考试。">
        {exam ? (
          <Button
            title="查看考试结果"
            onPress={() => navigation.navigate('ExamResult', { id: exam.id })}
          />
        ) : null}
        <Button title="去自由组题" onPress={() => navigation.navigate('FreeAssembly')} />
      </Message>
    );
  }

  // Continuing sets a route param and leaves the exam untouched; the time shown here keeps running
  // down.
  if (!isShown) {
    return (
      <Message title="模拟考试" text={`有一场考试尚未交卷，剩余 ${clockText(left)}。`}>
        <Button title="继续考试" onPress={() => navigation.setParams({ isStarted: true })} />
      </Message>
    );
  }

  const index = exam.current;
  const question = exam.questions[index];
  const isLast = index === exam.questions.length - 1;
  // One element for both layouts: beside the question on a wide screen, above it on a narrow one
  // when opened.
  const sheet = (
    <AnswerSheet
      answered={exam.questions.map((q, i) => isAnswered(q, exam.answers[i]))}
      marked={exam.marked}
      current={index}
      onGoTo={(target) => {
        change((current) => goToQuestion(current, target));
        // On a narrow screen the sheet pushes the question down, so it closes after a jump.
        if (!isWide) setSheetOpen(false);
      }}
    />
  );

  // The question view is keyed by index, so moving to another question mounts a fresh one and no
  // local state is carried over. The clock changes colour from 60 seconds down, so 01:00 already
  // shows it. The step buttons are disabled at the first and last question, which keeps the index
  // within the paper.
  return (
    <BackgroundScreen>
      <View role="main" style={styles.page}>
        <View style={styles.bar}>
          <Text role="heading" aria-level={1} style={styles.title}>
            模拟考试
          </Text>
          <Text style={[styles.clock, left <= 60 && styles.clockEnding]} role="timer">
            剩余 {clockText(left)}
          </Text>
          <View style={styles.barButtons}>
            {!isWide ? (
              <Button
                title="答题卡"
                variant="secondary"
                isCompact
                onPress={() => setSheetOpen((isOpen) => !isOpen)}
              />
            ) : null}
            <Button title="交卷" isCompact onPress={handleSubmit} />
          </View>
        </View>
        <View style={styles.body}>
          <ScrollView
            style={styles.questionPane}
            contentContainerStyle={styles.questionContent}
            keyboardShouldPersistTaps="handled"
          >
            {!isWide && isSheetOpen ? sheet : null}
            <ExamQuestionView
              key={index}
              number={index + 1}
              question={question}
              answer={exam.answers[index] ?? {}}
              onChoose={(position) => change((current) => chooseOption(current, index, position))}
              onChooseSubStem={(subStem, position) =>
                change((current) => chooseSubStemOption(current, index, subStem, position))
              }
              onType={(text) => change((current) => typeAnswer(current, index, text))}
            />
            <View style={styles.steps}>
              <Button
                title="上一题"
                variant="secondary"
                disabled={index === 0}
                onPress={() => change((current) => goToQuestion(current, index - 1))}
              />
              <Button
                title={exam.marked[index] ? '取消标记' : '标记'}
                variant="secondary"
                onPress={() => change((current) => toggleMark(current, index))}
              />
              <Button
                title="下一题"
                disabled={isLast}
                onPress={() => change((current) => goToQuestion(current, index + 1))}
              />
            </View>
          </ScrollView>
          {isWide ? <View style={styles.sidePane}>{sheet}</View> : null}
        </View>
      </View>
    </BackgroundScreen>
  );
}

/**
 * The shared card for the states in which no paper is drawn; the caller supplies the buttons.
 */
function Message({
  title,
  text,
  children,
}: {
  title: string;
  text: string;
  children: React.ReactNode;
}) {
  return (
    <BackgroundScreen>
      <View role="main" style={styles.messagePage}>
        <View style={styles.messageCard}>
          <Text role="heading" aria-level={1} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.messageText}>{text}</Text>
          {children}
        </View>
      </View>
    </BackgroundScreen>
  );
}

/**
 * Digits of equal width keep the clock from shifting as it counts. The automatic left margin
 * pushes the bar's buttons to the far end, and the bar wraps when the width runs out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  clock: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.accent,
    fontVariant: ['tabular-nums'],
  },
  clockEnding: { color: colors.danger },
  barButtons: { flexDirection: 'row', gap: spacing.sm, marginLeft: 'auto' },
  body: { flex: 1, flexDirection: 'row' },
  questionPane: { flex: 1 },
  questionContent: { padding: spacing.lg, gap: spacing.md, maxWidth: 820 },
  sidePane: { width: 300, padding: spacing.lg },
  steps: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  messagePage: { flex: 1, padding: spacing.lg, alignItems: 'center' },
  messageCard: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  messageText: { fontSize: fontSizes.body, color: colors.body, lineHeight: 21 },
});
