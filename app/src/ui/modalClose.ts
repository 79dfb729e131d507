/*
 * Returns the close handler unchanged, whether the sheet is visible or not.
 */
import type { UseModalClose } from './modalClose.types';

export const useModalClose: UseModalClose = (_visible, onClose) => onClose;
