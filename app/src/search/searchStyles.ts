import { StyleSheet } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../ui/theme';

export const searchStyles = StyleSheet.create({
  // A bordered box on the page: the match cards, the recognised text, the analysis.
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  // The line under a list that has nothing to show.
  empty: { fontSize: fontSizes.body, color: colors.muted },
});
