import type { DialogProps } from './modalLabel.types';

// A phone's modal is a window of its own; the sheet in it is the dialog.
export const modalLabel: DialogProps = () => ({});
export const sheetDialog: DialogProps = (title) => ({
  role: 'dialog',
  'aria-modal': true,
  'aria-label': title,
});
