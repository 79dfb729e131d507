/*
 * Draws a refresh button that calls onReload when pressed. While isReloading is true it ignores
 * presses, reads 刷新中... and takes the busy colour on border and text, so one reload cannot be
 * started on top of another from here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReloadControlProps } from './ReloadControl.types';
import { colors, fontSizes, radii, spacing } from './theme';

/** The web's stand-in for pull-to-refresh, which react-native-web does not draw. */
export function ReloadControl({ onReload, isReloading, style }: ReloadControlProps) {
  // The caller's style comes last in the array and so wins over the base and busy styles. The
  // aria-label leaves out the ⟳ sign.
  return (
    <Pressable
      role="button"
      aria-label={isReloading ? '刷新中...' : '刷新'}
      aria-disabled={isReloading}
      disabled={isReloading}
      onPress={onReload}
      style={[styles.button, isReloading && styles.busy, style]}
    >
      <Text style={[styles.label, isReloading && styles.busyLabel]}>
        {isReloading ? '刷新中...' : '⟳ 刷新'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  busy: { borderColor: colors.busy },
  label: { color: colors.accent, fontSize: fontSizes.small },
  busyLabel: { color: colors.busy },
});
