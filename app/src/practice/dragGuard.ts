import { createContext, useContext } from 'react';

/** Whether the pointer now lifting has dragged: its release is the end of a drag, not a tap. */
export interface DragGuard {
  isDragging: () => boolean;
}

export const DragGuardContext = createContext<DragGuard>({ isDragging: () => false });

export const useDragGuard = (): DragGuard => useContext(DragGuardContext);
