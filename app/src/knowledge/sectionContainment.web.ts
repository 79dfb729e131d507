import type { ViewStyle } from 'react-native';
import type { SectionContainment } from './sectionContainment.types';

// A browser lays out and paints the whole document after each tick of the progressive display:
// for a long note that alone is a long task. Sections away from the screen are skipped, at their
// estimated height until they have been drawn once.
export const sectionContainment: SectionContainment = (estimatedHeight) =>
  ({
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px`,
  }) as ViewStyle;
