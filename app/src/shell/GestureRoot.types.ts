import type { ReactNode } from 'react';

/** The full-size root under which gestures are recognised. */
export type GestureRootProps = { children: ReactNode };
