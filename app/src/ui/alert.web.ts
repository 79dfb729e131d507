import { createElement } from 'react';
import { AlertDialogHost } from './AlertDialogHost';
import type { AlertHostComponent, ShowAlert } from './alert.types';
import { createAlertQueue } from './alertQueue';

export type { AlertButton } from './alert.types';

// react-native-web's Alert.alert does nothing, so the web draws its own dialog.
const queue = createAlertQueue();

// Where the focus was as the first alert opened: closing the last one gives it back, so Enter in a
// field that raised an error leaves the person in that field.
let returnFocusTo: HTMLElement | null = null;
const RETURN_AFTER_MS = 0;

queue.subscribe((alerts) => {
  if (alerts.length > 0 || !returnFocusTo) return;
  const element = returnFocusTo;
  returnFocusTo = null;
  setTimeout(() => {
    const active = document.activeElement;
    if (element.isConnected && (!active || active === document.body)) element.focus();
  }, RETURN_AFTER_MS);
});

export const alert: ShowAlert = (title, message, buttons) => {
  if (!queue.current() && typeof document !== 'undefined') {
    returnFocusTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }
  queue.push(title, message, buttons);
};

export const AlertHost: AlertHostComponent = () => createElement(AlertDialogHost, { queue });
