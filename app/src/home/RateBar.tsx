import Svg, { Rect } from 'react-native-svg';
import { colors } from '../ui/theme';

const HEIGHT = 10;

/** A bar filled to `rate` (0 to 1) of its width; the width follows the row it stands in. */
export function RateBar({ rate, label }: { rate: number; label: string }) {
  const filled = Math.max(0, Math.min(1, rate)) * 100;
  return (
    <Svg
      width="100%"
      height={HEIGHT}
      viewBox={`0 0 100 ${HEIGHT}`}
      preserveAspectRatio="none"
      role="img"
      aria-label={label}
    >
      <Rect x={0} y={0} width={100} height={HEIGHT} fill={colors.pending} />
      <Rect x={0} y={0} width={filled} height={HEIGHT} fill={colors.accent} />
    </Svg>
  );
}
