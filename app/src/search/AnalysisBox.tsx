/*
 * Draws an analysis text as Markdown inside the box style shared by the search results, with its
 * own look for body text, headings and links.
 */
import { StyleSheet, View } from 'react-native';
import { MarkdownView } from '../ui/MarkdownView';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { searchStyles } from './searchStyles';

/** The AI analysis of the photographed question, drawn as Markdown on white. */
export function AnalysisBox({ text }: { text: string }) {
  return (
    <View style={searchStyles.box}>
      <MarkdownView text={text} style={markdownStyles} />
    </View>
  );
}

/**
 * Declared below the component, yet set in time, because the component reads it when it renders.
 */
const markdownStyles = StyleSheet.create({
  body: { fontSize: fontSizes.body, color: colors.body, lineHeight: textSize(22) },
  heading3: {
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  link: { color: colors.accent },
});
