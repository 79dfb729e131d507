import type { ViewStyle } from 'react-native';

/**
 * The style that lets the platform skip the layout and painting of a drawn section while it is
 * far from the screen, sized meanwhile by `estimatedHeight` (or by its last drawn size).
 */
export type SectionContainment = (estimatedHeight: number) => ViewStyle | undefined;
