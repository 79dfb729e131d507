import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, radii, spacing, textSize } from '../ui/theme';
import { useDragGuard } from './dragGuard';
import type { OptionMark } from './optionMarks';

type Props = {
  label: string;
  /** How the option is judged once answered; none draws it plain. */
  mark?: OptionMark;
  /** Adds "✅" or "❌" after the label of a judged option. */
  hasMarkSign?: boolean;
  /** Whether this is the student's pick; said in the name of a judged option. */
  isChosen?: boolean;
  disabled: boolean;
  onPress: () => void;
};

/**
 * The mark indexes both tables, so a new kind of mark needs an entry in each.
 */
const grounds = { right: colors.correct, wrong: colors.wrong } as const;
const signs = { right: ' ✅', wrong: ' ❌' } as const;

// The colours say right or wrong; a screen reader hears it in the name, after the shown text.
export function judgedName(text: string, mark: OptionMark, isChosen: boolean): string {
  if (mark === 'wrong') return `${text}，已选，错误`;
  if (mark === 'right') return isChosen ? `${text}，已选，正确` : `${text}，正确答案`;
  return isChosen ? `${text}，已选` : text;
}

export function OptionButton({
  label,
  mark,
  hasMarkSign = false,
  isChosen = false,
  disabled,
  onPress,
}: Props) {
  const text = `${label}${hasMarkSign && mark ? signs[mark] : ''}`;
  const drag = useDragGuard();
  return (
    <Pressable
      role="button"
      aria-label={judgedName(text, mark, isChosen && disabled)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // A sideways drag that starts on an option lifts over it too: that is no answer.
        if (!drag.isDragging()) onPress();
      }}
      style={[styles.option, mark && { backgroundColor: grounds[mark] }]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  label: { fontSize: fontSizes.body, color: colors.text, lineHeight: textSize(20) },
});
