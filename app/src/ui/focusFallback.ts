import type { FocusHeadingIn, UseFocusFallback } from './focusFallback.types';

// iOS and Android keep the screen reader's place themselves; announcements say what changed.
export const useFocusFallback: UseFocusFallback = () => undefined;
export const focusHeadingIn: FocusHeadingIn = () => undefined;
