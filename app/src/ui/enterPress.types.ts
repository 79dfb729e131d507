import type { TextProps } from 'react-native';

/** Props that let the Enter key press a pressable text, where a keyboard reaches it. */
export type EnterPressProps = (onPress: () => void) => TextProps;
