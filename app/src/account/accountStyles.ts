import { StyleSheet } from 'react-native';
import { colors, fontSizes, spacing } from '../ui/theme';

const FORM_MAX_WIDTH = 420;

/** Styles shared by the account screens: a white page with a centred column of controls. */
export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', gap: spacing.md },
  title: {
    fontSize: fontSizes.menuButton,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  centred: { textAlign: 'center' },
  // The keyboard card on a plain white page, without its translucent look.
  plainCard: { backgroundColor: colors.white, boxShadow: [] },
});
