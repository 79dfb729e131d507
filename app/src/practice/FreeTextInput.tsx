/*
 * A controlled multi-line text field for free-text answers that can be switched to read-only.
 */
import { StyleSheet, TextInput } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../ui/theme';

export const ANSWER_PLACEHOLDER = '请输入你的答案...';

type Props = {
  value: string;
  /**
   * Optional, since a read-only field has no changes to report.
   */
  onChangeText?: (text: string) => void;
  /** Once scored, the answer stays visible but can no longer change. */
  isReadOnly?: boolean;
};

/** The multi-line input of a free-text answer. */
export function FreeTextInput({ value, onChangeText, isReadOnly = false }: Props) {
  // The text shown is the caller's value, so a caller that ignores onChangeText will not see
  // typing take effect.
  return (
    <TextInput
      multiline
      aria-label="你的答案"
      placeholder={ANSWER_PLACEHOLDER}
      placeholderTextColor={colors.muted}
      value={value}
      onChangeText={onChangeText}
      editable={!isReadOnly}
      style={[styles.input, isReadOnly && styles.readOnly]}
      textAlignVertical="top"
    />
  );
}

/**
 * The readOnly style comes second in the style array and so overrides background and text colour;
 * the rest of input still applies. The height is a minimum, not a limit.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    padding: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  readOnly: { backgroundColor: colors.background, color: colors.body },
});
