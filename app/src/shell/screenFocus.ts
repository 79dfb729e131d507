import type { FocusScreenHeading, UseDrawerFocus } from './screenFocus.types';

// A phone's screen reader follows the drawer by itself; there is no keyboard focus to move.
export const useDrawerFocus: UseDrawerFocus = () => undefined;
export const focusScreenHeading: FocusScreenHeading = () => undefined;
