import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from './theme';

type Props = { text: string };

/** One line of text in the middle of the screen, for a screen with nothing else to show. */
export function CenteredMessage({ text }: Props) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: fontSizes.header, color: colors.body, textAlign: 'center' },
});
