/*
 * Renders one exam question and picks the input by its kind: a single option group, one group per
 * sub-stem, or a text field. It keeps no state: each tap or keystroke goes to the parent, and the
 * pick shows once the updated answer comes back. Nothing on the card compares the answer with the
 * right one.
 */
import { type ExamAnswer, type Question, QuestionKind, questionKind } from 'contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buildOptionList, buildStem, parseSubStems } from '../content/questionText';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { FreeTextInput } from './FreeTextInput';
import { optionLabel } from './optionLabel';

type Props = {
  /**
   * Printed as given, so the caller must pass the number to display and not a zero-based index.
   */
  number: number;
  question: Question;
  /**
   * One shape serves every kind: chosen is read for choice questions, subChosen for sub-stems and
   * typed for free text.
   */
  answer: ExamAnswer;
  onChoose: (position: number) => void;
  /**
   * Both arguments are zero-based: tapping the third option under the second sub-stem calls it
   * with 1 and 2.
   */
  onChooseSubStem: (subStem: number, position: number) => void;
  onType: (text: string) => void;
};

type OptionsProps = {
  options: { text: string }[];
  /**
   * Null and undefined both mean that nothing is picked yet.
   */
  chosen: number | null | undefined;
  /**
   * Names the radio group for screen readers, which matters when several groups with the same
   * options stand on one card.
   */
  group: string;
  onChoose: (position: number) => void;
};

/** Options as a radio group: the pick is shown as picked, never as right or wrong. */
function ExamOptions({ options, chosen, group, onChoose }: OptionsProps) {
  return (
    <View role="radiogroup" aria-label={group}>
      {options.map((option, position) => {
        // A strict comparison with the position, so the first option, 0, counts as a real pick and
        // is not confused with none.
        const isChosen = chosen === position;
        // Used as both visible text and accessible label, so the two cannot drift apart.
        const label = optionLabel(position, option.text);
        return (
          <Pressable
            key={position}
            role="radio"
            aria-checked={isChosen}
            aria-label={label}
            onPress={() => onChoose(position)}
            style={[styles.option, isChosen && styles.chosen]}
          >
            <Text style={[styles.optionText, isChosen && styles.chosenText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One question of an exam: answered by a tap or by typing, with no verdict until submit. */
export function ExamQuestionView({ number, question, answer, ...handlers }: Props) {
  // The three blocks below test this value and exclude one another; a kind that matches none would
  // show just the header and the stem.
  const kind = questionKind(question);
  // Free text has no options to build. For a B-type question this one list is shared by all its
  // sub-stems, and the picks are told apart by the sub-stem index in subChosen, which may still be
  // absent.
  const options = kind === QuestionKind.FreeText ? [] : buildOptionList(question);
  return (
    <View style={styles.card}>
      <Text style={styles.header}>
        第 {number} 题 · {question.subtype || question.type}
      </Text>
      <Text selectable style={styles.stem}>
        {buildStem(question)}
      </Text>
      {kind === QuestionKind.ChoiceLike ? (
        <ExamOptions
          options={options}
          chosen={answer.chosen}
          group={`第 ${number} 题的选项`}
          onChoose={handlers.onChoose}
        />
      ) : null}
      {kind === QuestionKind.BType
        ? parseSubStems(question.content ?? '').map((subStem, i) => (
            <View key={i} style={styles.subStem}>
              <Text style={styles.subStemText}>
                子题干 {i + 1}：{subStem.content}
              </Text>
              <ExamOptions
                options={options}
                chosen={answer.subChosen?.[i]}
                group={`子题干 ${i + 1} 的选项`}
                onChoose={(position) => handlers.onChooseSubStem(i, position)}
              />
            </View>
          ))
        : null}
      {kind === QuestionKind.FreeText ? (
        <FreeTextInput value={answer.typed ?? ''} onChangeText={handlers.onType} />
      ) : null}
    </View>
  );
}

/**
 * The chosen style follows the option style in the array, so its border and ground replace the
 * plain ones. Bold text and a thicker border mark the pick as well, so it does not rest on colour
 * alone.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  header: { fontSize: fontSizes.body, color: colors.muted },
  stem: { fontSize: fontSizes.header, color: colors.text, lineHeight: 24 },
  option: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  chosen: { borderColor: colors.accent, borderWidth: 2, backgroundColor: colors.chip },
  optionText: { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  chosenText: { fontWeight: 'bold' },
  subStem: { gap: spacing.xs, marginTop: spacing.sm },
  subStemText: { fontSize: fontSizes.body, color: colors.text, fontWeight: 'bold' },
});
