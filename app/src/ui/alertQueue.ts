import type { AlertButton } from './alert.types';

export const DEFAULT_BUTTON_TEXT = '确定';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = (alerts: readonly QueuedAlert[]) => void;

/** Alerts waiting to be shown, first one on screen; later alerts wait their turn. */
export function createAlertQueue() {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const publish = () => listeners.forEach((listener) => listener(alerts));

  return {
    push(title: string, message?: string, buttons?: AlertButton[]) {
      const given = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
      alerts = [...alerts, { id: nextId++, title, message, buttons: given }];
      publish();
    },
    /** Closes the alert first, then runs the button's action, which may open the next alert. */
    press(id: number, button: AlertButton) {
      if (!alerts.some((queued) => queued.id === id)) return;
      alerts = alerts.filter((queued) => queued.id !== id);
      publish();
      button.onPress?.();
    },
    current(): QueuedAlert | undefined {
      return alerts[0];
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
