/** The props that make a modal layer (on the web) or the sheet in it (on a phone) the dialog. */
export type DialogProps = (title: string) => {
  role?: 'dialog';
  'aria-modal'?: boolean;
  'aria-label'?: string;
};
