/*
 * Holds the Markdown styles for drawn note sections and the highlight colour that highlightRun
 * uses.
 */
import { StyleSheet } from 'react-native';
import { colors, textSize } from '../ui/theme';

export const HIGHLIGHT_COLOR = '#ffeb3b';

/**
 * Line height follows the font size at 1.35, rounded to a whole number: 28 gives 38, 14 gives 19.
 */
const heading = (fontSize: number, marginVertical: number) => ({
  fontWeight: 'bold' as const,
  color: '#1a1a1a',
  fontSize,
  lineHeight: Math.round(fontSize * 1.35),
  marginVertical,
});

/** The reader's look of a note's Markdown. */
export const noteMarkdownStyles = StyleSheet.create({
  body: { fontSize: textSize(16), lineHeight: textSize(24), color: colors.black },
  paragraph: { marginVertical: 4 },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  image: { width: '100%', height: 200, resizeMode: 'contain' },
  heading1: heading(28, 10),
  heading2: heading(24, 8),
  heading3: heading(20, 6),
  heading4: heading(18, 4),
  heading5: heading(16, 3),
  heading6: heading(14, 2),
});
