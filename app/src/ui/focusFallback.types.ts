import type { RefObject } from 'react';

/**
 * After `trigger` changes, puts the focus on `target` if the action that changed it left the focus
 * nowhere (its control went away or was disabled), so the next Tab goes on from there.
 */
export type UseFocusFallback = (
  target: RefObject<unknown>,
  trigger: unknown,
  /** Also as `target` first appears: a result drawn by the action itself. */
  isOnAppearance?: boolean,
) => void;

/** Puts the focus on the first heading inside the view `container` gives, once a closing sheet has let go. */
export type FocusHeadingIn = (container: () => unknown) => void;
