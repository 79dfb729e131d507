import { useEffect, useRef } from 'react';
import { Text, type TextProps } from 'react-native';
import { announce } from './announce';
import { useFocusFallback } from './focusFallback';

/** Announces a text each time it appears or changes; nothing while it is empty. */
export function useAnnouncement(text: string | undefined, isError = false): void {
  useEffect(() => {
    if (text) announce(text, { isError });
  }, [text, isError]);
}

/**
 * A text that is also announced when it appears or changes: a verdict, a result. It takes the
 * focus that the action showing it left nowhere.
 */
export function AnnouncedText({ children, ...props }: TextProps & { children: string }) {
  const text = useRef<Text>(null);
  useAnnouncement(children);
  useFocusFallback(text, children, true);
  return (
    <Text ref={text} {...props}>
      {children}
    </Text>
  );
}
