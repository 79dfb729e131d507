import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';
import type { Announce, AnnouncerHostComponent } from './announce.types';

type Said = { polite: string; assertive: string };

let said: Said = { polite: '', assertive: '' };
const listeners = new Set<() => void>();
const set = (next: Said) => {
  said = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const pending: Partial<Record<keyof Said, ReturnType<typeof setTimeout>>> = {};

// A region read again with the same text says nothing: it is emptied first, then filled.
export const announce: Announce = (text, options) => {
  const kind = options?.isError ? 'assertive' : 'polite';
  clearTimeout(pending[kind]);
  set({ ...said, [kind]: '' });
  pending[kind] = setTimeout(() => set({ ...said, [kind]: text }), ANNOUNCE_DELAY_MS);
};

export const ANNOUNCE_DELAY_MS = 50;

const region = (live: 'polite' | 'assertive', text: string) =>
  createElement(
    Text,
    {
      role: live === 'polite' ? 'status' : 'alert',
      'aria-live': live,
      'aria-atomic': true,
      style: styles.hidden,
      testID: `live-${live}`,
    } as TextProps,
    text,
  );

export const AnnouncerHost: AnnouncerHostComponent = () => {
  const current = useSyncExternalStore(subscribe, () => said);
  return createElement(
    View,
    { style: styles.hidden },
    region('polite', current.polite),
    region('assertive', current.assertive),
  );
};

// No size at all, so the words said are no second copy of a text on the screen (for a finder in a
// test or a person's find-in-page alike); screen readers hear a live region whatever its size.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
