/*
 * Turns a title, a busy flag and an optional disabled flag into one Pressable that blocks presses
 * in either state but looks different in each.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSizes, radii, spacing } from './theme';

type Props = {
  title: string;
  onPress: () => void;
  isBusy: boolean;
  /**
   * Replaces title while isBusy is true, so it is also the button's accessible name then.
   */
  busyLabel: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A filled button that is disabled, grey and relabelled while its request runs. */
export function BusyButton({ title, onPress, isBusy, busyLabel, disabled, style, testID }: Props) {
  // A button that is disabled but not busy fades to 0.6 opacity; a busy one keeps full opacity and
  // shows its state by colour and label.
  const isDisabled = isBusy || Boolean(disabled);
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      style={[
        styles.button,
        { backgroundColor: isBusy ? colors.busy : colors.accent },
        isDisabled && !isBusy && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.label}>{isBusy ? busyLabel : title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  label: { color: colors.white, fontSize: fontSizes.header, fontWeight: 'bold' },
});
