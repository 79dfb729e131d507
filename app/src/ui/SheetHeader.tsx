import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import { colors, fontSizes, spacing } from './theme';

/**
 * Spoken instead of the "✕" glyph. The side panel's test looks the button up by this text.
 */
export const CLOSE_LABEL = '关闭';

// Focusable by script only, not a Tab stop.
const FOCUS_TARGET = { tabIndex: -1 } as TextProps;

/** The title row of a sheet or side panel, with its close control "✕". */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      {/* Where the focus lands as the sheet opens: the screen reader reads what opened. */}
      <Text style={styles.title} numberOfLines={1} {...FOCUS_TARGET}>
        {title}
      </Text>
      <Pressable role="button" aria-label={CLOSE_LABEL} onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  // Padding rather than hitSlop, which the web ignores.
  close: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  closeText: { fontSize: fontSizes.title, color: colors.muted },
});
