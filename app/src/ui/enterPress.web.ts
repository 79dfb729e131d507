import type { EnterPressProps } from './enterPress.types';

// A text with role "link" is a tab stop on the web, but only a click would press it.
export const enterPressProps: EnterPressProps = (onPress) => ({
  onKeyDown: (event: { key: string }) => {
    if (event.key === 'Enter') onPress();
  },
});
