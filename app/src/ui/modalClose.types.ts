/**
 * What a modal's `onRequestClose` gets for a sheet shown while `visible`: the system back action
 * on a phone; on the web the sheet closes on Escape by a key handler of its own.
 */
export type UseModalClose = (visible: boolean, onClose: () => void) => (() => void) | undefined;
