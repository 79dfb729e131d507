import type { EnterPressProps } from './enterPress.types';

// A pressable text on iOS and Android is reached by touch and the screen reader's activation.
export const enterPressProps: EnterPressProps = () => ({});
