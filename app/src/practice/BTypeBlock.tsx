/*
 * Shows a group of sub-stems that share one option list, one sub-stem at a time. The answers and
 * the current index belong to the parent; taps on an option, a circle or the next link only call
 * back, and the view changes when new props arrive. Answering a sub-stem locks its options and
 * reveals its verdict. Once all are answered, a summary with the answers and the analysis part
 * joins the view.
 */
import { useRef } from 'react';
import type { QuestionOption, SubStem } from 'contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { optionLabel } from './optionLabel';
import { OptionButton } from './OptionButton';
import { type SubStemAnswers, isEverySubStemAnswered, subStemOptionMark } from './subStemAnswers';
import { AnnouncedText } from '../ui/useAnnouncement';
import { useFocusFallback } from '../ui/focusFallback';

type Props = {
  /**
   * The fields of the answers object are read by the index of this list, so its order must stay
   * the same while the group is being answered.
   */
  subStems: readonly SubStem[];
  options: readonly QuestionOption[];
  answers: SubStemAnswers;
  /**
   * Zero-based index into subStems; the heading shows it one higher, so 0 of three reads "1/3".
   */
  current: number;
  /**
   * Receives the position in the shared option list. The sub-stem is not passed, so the parent
   * must apply the pick to the current one.
   */
  onSelectOption: (position: number) => void;
  /**
   * Called by the next link and by the circles, so it may be given any index in any order,
   * including that of a sub-stem already answered.
   */
  onShowSubStem: (index: number) => void;
  /** The summary's analysis part, shown once every sub-stem is answered. */
  analysisRequest: React.ReactNode;
  /**
   * Printed in the summary only; null or an empty string leaves its line out.
   */
  analysis?: string | null;
  /** Drawn under the verdict of the sub-stem shown. */
  followUp?: React.ReactNode;
};

/** A B-type group answered one sub-stem at a time, with progress circles and the summary. */
export function BTypeBlock(props: Props) {
  const { subStems, options, answers, current, onSelectOption, onShowSubStem } = props;
  // Undefined when the index is out of range or the list is empty; the content line then falls
  // back to an empty text.
  const subStem = subStems[current];
  // A missing entry counts as unanswered, so the options stay open for it.
  const isAnswered = answers.answered[current] === true;
  // "下一子题干" goes away as it is pressed: the focus goes on with the new sub-stem.
  const title = useRef<Text>(null);
  // The current index is passed along so that the hook can tell when another sub-stem is shown.
  useFocusFallback(title, current);
  // The next link is left out on the last sub-stem: with three, it shows at index 0 and 1 but not
  // at 2. A circle's colour tells only whether its sub-stem is answered, not whether the answer
  // was right. The summary prints the correct answers, so it has to wait until no sub-stem is
  // open.
  return (
    <View style={styles.block}>
      <Text ref={title} style={styles.title} role="heading" aria-level={2}>
        子题干 {current + 1}/{subStems.length}
      </Text>
      <Text selectable style={styles.content}>
        {subStem?.content ?? ''}
      </Text>
      {options.map((option, position) => (
        <OptionButton
          key={position}
          label={optionLabel(position, option.text)}
          mark={subStemOptionMark(answers, subStems, current, position)}
          hasMarkSign
          isChosen={answers.selected[current] === position}
          disabled={isAnswered}
          onPress={() => onSelectOption(position)}
        />
      ))}
      {isAnswered ? (
        <View style={styles.result}>
          <AnnouncedText style={styles.resultText}>{answers.results[current] ?? ''}</AnnouncedText>
          {props.followUp}
          {current < subStems.length - 1 ? (
            <Pressable role="button" onPress={() => onShowSubStem(current + 1)}>
              <Text style={styles.next}>下一子题干</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.progress}>
        {subStems.map((_item, index) => (
          <Pressable
            key={index}
            role="button"
            aria-label={`子题干 ${index + 1}`}
            onPress={() => onShowSubStem(index)}
            style={[
              styles.circle,
              { backgroundColor: answers.answered[index] ? colors.correct : colors.pending },
            ]}
          >
            <Text style={styles.circleText}>{index + 1}</Text>
          </Pressable>
        ))}
      </View>
      {isEverySubStemAnswered(answers) ? (
        <View style={styles.summary} testID="btype-summary">
          <Text style={styles.summaryTitle}>全部子题干已完成</Text>
          {subStems.map((item, index) => (
            <Text key={index} selectable style={styles.summaryLine}>
              {index + 1}. {item.content} — 答案：{item.answer} {answers.results[index]}
            </Text>
          ))}
          {props.analysis ? (
            <Text selectable style={styles.summaryLine}>
              解析：{props.analysis}
            </Text>
          ) : null}
          {props.analysisRequest}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Width, height and, halved, the corner radius all derive from this one value: 36 gives a radius
 * of 18, which makes the shape round.
 */
const CIRCLE = 36;

const styles = StyleSheet.create({
  block: { marginTop: spacing.md },
  title: { fontSize: fontSizes.header, fontWeight: 'bold', color: colors.text },
  content: {
    fontSize: fontSizes.body,
    color: colors.body,
    lineHeight: textSize(21),
    marginVertical: spacing.sm,
  },
  result: { marginTop: spacing.xs, gap: spacing.xs },
  resultText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  next: { color: colors.accent, fontSize: fontSizes.body },
  progress: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: fontSizes.body, color: colors.text },
  summary: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.background,
    gap: spacing.xs,
  },
  summaryTitle: { fontWeight: 'bold', fontSize: fontSizes.header, color: colors.text },
  summaryLine: { fontSize: fontSizes.body, color: colors.body, lineHeight: textSize(21) },
});
