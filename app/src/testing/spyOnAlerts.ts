import { Alert, type AlertButton } from 'react-native';

/** Records every alert; `lastAlert()` gives title, message and buttons of the latest one. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  spy.mockClear();
  const lastAlert = () => {
    const call = spy.mock.calls.at(-1);
    if (!call) throw new Error('no alert was shown');
    const [title, message, buttons] = call;
    return { title, message, buttons: (buttons ?? []) as AlertButton[] };
  };
  /** Presses the latest alert's button with this text. */
  const press = (text: string) => {
    const button = lastAlert().buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the alert has no button "${text}"`);
    button.onPress?.();
  };
  return { spy, lastAlert, press };
}
