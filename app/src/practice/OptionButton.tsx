import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { useDragGuard } from './dragGuard';
import type { OptionMark } from './optionMarks';

type Props = {
  label: string;
  /** How the option is judged once answered; none draws it plain. */
  mark?: OptionMark;
  /** Adds "✅" or "❌" after the label of a judged option. */
  hasMarkSign?: boolean;
  disabled: boolean;
  onPress: () => void;
};

const grounds = { right: colors.correct, wrong: colors.wrong } as const;
const signs = { right: ' ✅', wrong: ' ❌' } as const;

export function OptionButton({ label, mark, hasMarkSign = false, disabled, onPress }: Props) {
  const drag = useDragGuard();
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // A sideways drag that starts on an option lifts over it too: that is no answer.
        if (!drag.isDragging()) onPress();
      }}
      style={[styles.option, mark && { backgroundColor: grounds[mark] }]}
    >
      <Text style={styles.label}>
        {label}
        {hasMarkSign && mark ? signs[mark] : ''}
      </Text>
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
  label: { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
});
