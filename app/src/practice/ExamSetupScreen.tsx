/*
 * Lets the user set the length of an exam on the questions handed over in the route, then starts
 * it. The typed text stays a string until the start, when it is checked and turned into minutes; a
 * refused text shows a message and stores nothing. An accepted one goes into storage as a new exam
 * before the exam screen opens. Without questions the form gives way to a button leading to free
 * assembly.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defaultExamMinutes } from '../content/examPaper';
import { startExam } from '../content/examState';
import type { MainDrawerScreenProps } from '../navigation/types';
import { randomUuid } from '../service/randomUuid';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { Button } from '../ui/Button';
import { FormInput } from '../ui/FormInput';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { storeExam } from './examStorage';
import { useExamUserKey } from './useStoredExam';

type Props = MainDrawerScreenProps<'ExamSetup'>;

/**
 * Used as the visible caption and as the field's accessible name, so the two stay the same.
 */
export const DURATION_LABEL = '考试时长（分钟）';
/**
 * Bounds the check and fills the refusal message, so both change together.
 */
const MAX_MINUTES = 600;

/** The whole minutes typed, or undefined when they are not 1 to 600. */
function typedMinutes(text: string): number | undefined {
  // Spaces around the number are forgiven: " 45 " gives 45.
  const trimmed = text.trim();
  // Number() alone is too lenient: it turns "" into 0 and "1e2" into 100. With digits only, "1.5",
  // "-3" and full-width digits are refused too, while "007" passes as 7.
  if (!/^[0-9]+$/.test(trimmed)) return undefined;
  const minutes = Number(trimmed);
  return minutes >= 1 && minutes <= MAX_MINUTES ? minutes : undefined;
}

/** The length of an exam on the paper free assembly showed, and its start. */
export function ExamSetupScreen({ navigation, route }: Props) {
  // Opened without params, the screen has an empty list and shows the way to free assembly instead
  // of the form.
  const questions = route.params?.questions ?? [];
  const userKey = useExamUserKey();
  const [minutesText, setMinutesText] = useState(String(defaultExamMinutes(questions)));
  const [error, setError] = useState('');
  const [isStarting, setStarting] = useState(false);

  // Runs from the button and from the keyboard's submit key alike, so the check sits here and not
  // in either control.
  const handleStart = async () => {
    const minutes = typedMinutes(minutesText);
    if (minutes === undefined) {
      setError(`请输入 1 到 ${MAX_MINUTES} 之间的整数分钟`);
      return;
    }
    // Removes the message of an earlier refusal before the work begins.
    setError('');
    setStarting(true);
    try {
      // The write must be finished before navigating: the exam route receives only a flag, not the
      // questions or the length. The start moment is taken here, when the user starts, not when
      // the form opened.
      await storeExam(userKey, startExam(questions, minutes, Date.now(), randomUuid));
      navigation.navigate('Exam', { isStarted: true });
    } finally {
      // Runs after success and failure alike, so the button does not stay busy when storing
      // rejects.
      setStarting(false);
    }
  };

  return (
    <BackgroundScreen>
      <View role="main" style={styles.page}>
        <View style={styles.card}>
          <Text role="heading" aria-level={1} style={styles.title}>
            模拟考试
          </Text>
          {questions.length === 0 ? (
            <>
              <Text style={styles.body}>请先在自由组题生成试卷。</Text>
              <Button title="去自由组题" onPress={() => navigation.navigate('FreeAssembly')} />
            </>
          ) : (
            <>
              <Text style={styles.body}>
                共 {questions.length} 题。交卷前不显示对错与解析，到时自动交卷。
              </Text>
              <Text style={styles.label}>{DURATION_LABEL}</Text>
              <FormInput
                aria-label={DURATION_LABEL}
                value={minutesText}
                onChangeText={setMinutesText}
                keyboardType="number-pad"
                inputMode="numeric"
                onSubmitEditing={() => void handleStart()}
              />
              {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
              <Button
                title="开始考试"
                isBusy={isStarting}
                busyLabel="准备中..."
                onPress={() => void handleStart()}
              />
            </>
          )}
        </View>
      </View>
    </BackgroundScreen>
  );
}

/**
 * The card fills a narrow page and stops growing at 480, centred by the page's alignItems.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.lg, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  body: { fontSize: fontSizes.body, color: colors.body, lineHeight: 21 },
  label: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  error: { color: colors.danger, fontSize: fontSizes.body },
});
