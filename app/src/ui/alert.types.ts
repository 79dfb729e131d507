import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** Shows an alert with a title, an optional message and buttons (one "确定" when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Mounted once at the root; draws the alerts where the platform has no dialog of its own. */
export type AlertHostComponent = ComponentType;
