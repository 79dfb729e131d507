import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keeps a closed drawer out of reach and moves the focus as it opens and closes. */
export type UseDrawerFocus = (
  panel: RefObject<View | null>,
  isOpen: boolean,
  close: () => void,
) => void;

/** Puts the focus on the shown screen's level-1 heading. */
export type FocusScreenHeading = () => void;

export const MENU_BUTTON_LABEL = '菜单';
