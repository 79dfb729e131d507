import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFocusFallback } from './focusFallback';
import { colors, fontSizes, opacities, radii, spacing } from './theme';
import { useAnnouncement } from './useAnnouncement';

export type ButtonVariant = 'primary' | 'secondary' | 'link';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  /** primary: filled accent; secondary: filled grey; link: accent text without a ground. */
  variant?: ButtonVariant;
  /** A smaller label and padding, for a button inside a row of text. */
  isCompact?: boolean;
  /** While its request runs the button is disabled, grey and reads `busyLabel`. */
  isBusy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  /** The accessible name, when it differs from the title. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's one button: a role, a Chinese name, and the busy and disabled looks. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  isCompact = false,
  isBusy = false,
  busyLabel = title,
  disabled,
  label,
  style,
  testID,
}: ButtonProps) {
  const isDisabled = isBusy || Boolean(disabled);
  useAnnouncement(isBusy ? busyLabel : undefined);
  // Disabled while busy, the button loses the focus; it has it back when its request ends.
  const pressable = useRef<View>(null);
  useFocusFallback(pressable, isBusy);
  const isLink = variant === 'link';
  return (
    <Pressable
      ref={pressable}
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      style={[
        isLink ? styles.link : styles.filled,
        isCompact && !isLink && styles.compact,
        !isLink && { backgroundColor: isBusy ? colors.busy : grounds[variant] },
        isDisabled && !isBusy && styles.disabled,
        style,
      ]}
    >
      <Text
        style={[
          isLink ? styles.linkLabel : styles.label,
          (isCompact || isLink) && styles.compactLabel,
          isLink && isBusy && styles.busyLinkLabel,
        ]}
      >
        {isBusy ? busyLabel : title}
      </Text>
    </Pressable>
  );
}

const grounds: Record<Exclude<ButtonVariant, 'link'>, string> = {
  primary: colors.accent,
  secondary: colors.muted,
};

const styles = StyleSheet.create({
  filled: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { paddingVertical: spacing.sm },
  link: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
  disabled: { opacity: opacities.disabled },
  label: { color: colors.white, fontSize: fontSizes.header, fontWeight: 'bold' },
  compactLabel: { fontSize: fontSizes.body },
  linkLabel: { color: colors.accent, fontWeight: 'bold' },
  busyLinkLabel: { color: colors.busy },
});
