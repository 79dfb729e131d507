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

/** What the panel's modal layer carries: on the web it is the dialog, named by the panel's title. */
export type ModalLabel = (title: string) => { 'aria-label'?: string };

export const SLIDE_MS = 250;
export const SHEET_TEST_ID = 'side-panel-sheet';
