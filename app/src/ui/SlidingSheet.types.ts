import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SlidingSheetProps = {
  /** Slides in from the left edge each time this turns true. */
  visible: boolean;
  width: number;
  /** The dialog's accessible name. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export const SLIDE_MS = 250;
export const SHEET_TEST_ID = 'side-panel-sheet';
