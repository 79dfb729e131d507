import { useEffect } from 'react';
import { Text, type TextProps } from 'react-native';
import { announce } from './announce';

/** Announces a text each time it appears or changes; nothing while it is empty. */
export function useAnnouncement(text: string | undefined, isError = false): void {
  useEffect(() => {
    if (text) announce(text, { isError });
  }, [text, isError]);
}

/** A text that is also announced when it appears or changes: a verdict, a result. */
export function AnnouncedText({ children, ...props }: TextProps & { children: string }) {
  useAnnouncement(children);
  return <Text {...props}>{children}</Text>;
}
