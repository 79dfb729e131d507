import { StyleSheet, Text } from 'react-native';
import { colors } from '../ui/theme';

type Props = { address: string };

/** The contact address in link style; it nests inside a paragraph and pressing it does nothing. */
export function EmailText({ address }: Props) {
  return <Text style={styles.email}>{address}</Text>;
}

const styles = StyleSheet.create({
  email: { color: colors.accent, textDecorationLine: 'underline' },
});
