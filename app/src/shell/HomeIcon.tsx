import Svg, { Path } from 'react-native-svg';
import { colors } from '../ui/theme';

type Props = {
  color?: string;
  size?: number;
};

export const HOME_ICON_SIZE = 22;

/** The outline of a house: a pitched roof over a box with a door in the middle of its base. */
export function HomeIcon({ color = colors.icon, size = HOME_ICON_SIZE }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 11 L12 3 L21 11 M5 9.5 V21 H19 V9.5 M10 21 V15 H14 V21"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
