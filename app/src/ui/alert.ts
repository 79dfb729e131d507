/*
 * Hands each alert to react-native's own dialog, so nothing is queued here and the host has
 * nothing to draw.
 */
import { Alert } from 'react-native';
import type { AlertButton, AlertHostComponent, ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

export const alert: ShowAlert = (title, message, buttons?: AlertButton[]) => {
  Alert.alert(title, message, buttons);
};

// iOS and Android draw their own alerts.
export const AlertHost: AlertHostComponent = () => null;
