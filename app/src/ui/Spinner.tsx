/*
 * Wraps the platform's activity indicator with a small size, the accent colour and a fixed spoken
 * label, so callers can draw it without any props.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

// What a screen reader says for a spinner.
export const LOADING_LABEL = '加载中';

type Props = {
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Spinner({ size = 'small', color = colors.accent, style, testID }: Props) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-label={LOADING_LABEL}
    />
  );
}
