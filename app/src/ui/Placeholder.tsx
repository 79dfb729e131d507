import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from './theme';

type Props = { name: string };

/** Stands in for a screen that is not built yet; shows the screen's name. */
export function Placeholder({ name }: Props) {
  return (
    <View style={styles.centre}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  name: { fontSize: fontSizes.heading, color: colors.text },
});
