import { StyleSheet, View } from 'react-native';
import { MarkdownView } from '../ui/MarkdownView';
import { colors, fontSizes, radii, spacing } from '../ui/theme';

/** The AI analysis of the photographed question, drawn as Markdown on white. */
export function AnalysisBox({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <MarkdownView text={text} style={markdownStyles} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
});

const markdownStyles = StyleSheet.create({
  body: { fontSize: fontSizes.body, color: colors.body, lineHeight: 22 },
  heading3: {
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  link: { color: colors.accent },
});
