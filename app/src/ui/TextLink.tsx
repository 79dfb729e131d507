import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { enterPressProps } from './enterPress';
import { colors, fontSizes } from './theme';

type Props = {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
};

/** A pressable text in the accent colour; nests inside a Text so that a line can wrap around it. */
export function TextLink({ text, onPress, style }: Props) {
  return (
    <Text role="link" onPress={onPress} style={[styles.link, style]} {...enterPressProps(onPress)}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.accent, fontSize: fontSizes.body },
});
