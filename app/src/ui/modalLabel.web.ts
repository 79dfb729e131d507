import type { DialogProps } from './modalLabel.types';

// react-native-web draws the modal layer itself as a dialog: it carries the name, and the sheet in
// it is no second dialog.
export const modalLabel: DialogProps = (title) => ({ 'aria-label': title });
export const sheetDialog: DialogProps = () => ({});
