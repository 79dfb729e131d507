// Typed as no props: the key handler is a web-only prop that neither Text nor Pressable declares.
/** Props that let the Enter key press a pressable text or row, where a keyboard reaches it. */
export type EnterPressProps = (onPress: () => void) => object;
