import { StyleSheet } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../ui/theme';

export const knowledgeStyles = StyleSheet.create({
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  // A tapped row while its note opens on the next frame.
  pending: { opacity: 0.7 },
});
