import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../ui/theme';

type Props = {
  color?: string;
  size?: number;
};

/** An outline camera: the body with its viewfinder hump, a round lens and a small dot. */
export function CameraIcon({ color = colors.accent, size = 24 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7 H7.5 L9 4.5 H15 L16.5 7 H20 A2 2 0 0 1 22 9 V18 A2 2 0 0 1 20 20 H4 A2 2 0 0 1 2 18 V9 A2 2 0 0 1 4 7 Z"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={2} />
      <Circle cx={18} cy={10} r={0.5} stroke={color} strokeWidth={1} fill={color} />
    </Svg>
  );
}
