import { createElement } from 'react';
import { AlertDialogHost } from './AlertDialogHost';
import type { AlertHostComponent, ShowAlert } from './alert.types';
import { createAlertQueue } from './alertQueue';

export type { AlertButton } from './alert.types';

// react-native-web's Alert.alert does nothing, so the web draws its own dialog.
const queue = createAlertQueue();

export const alert: ShowAlert = (title, message, buttons) => {
  queue.push(title, message, buttons);
};

export const AlertHost: AlertHostComponent = () => createElement(AlertDialogHost, { queue });
