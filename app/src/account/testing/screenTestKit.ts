import { Alert, type AlertButton } from 'react-native';

export const SERVICE = 'https://svc.test';
export const CONTACT = 'help@notebook.test';

/** The settings of the build that the account tests run with (for a `jest.mock` of expo-constants). */
export const testBuildSettings = {
  __esModule: true,
  default: { expoConfig: { extra: { API_BASE_URL: SERVICE, CONTACT_EMAIL: CONTACT } } },
};

/** A navigation object whose calls the test can read; the screens use only these two. */
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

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
