import type { RefObject } from 'react';

/**
 * After `trigger` changes, puts the focus on `target` if the action that changed it left the focus
 * nowhere (its control went away or was disabled), so the next Tab goes on from there.
 */
export type UseFocusFallback = (target: RefObject<unknown>, trigger: unknown) => void;
