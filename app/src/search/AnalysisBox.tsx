import { StyleSheet, Text, View } from 'react-native';
import { colors, radii, spacing } from '../ui/theme';

/** The AI analysis of the photographed question, drawn as Markdown on white. */
export function AnalysisBox({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text>{text}</Text>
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
