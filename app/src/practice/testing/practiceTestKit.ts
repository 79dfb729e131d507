import { Alert, type AlertButton } from 'react-native';

export const SERVICE = 'https://svc.test';

/** The build settings the practice tests run with (for a `jest.mock` of expo-constants). */
export const testBuildSettings = {
  __esModule: true,
  default: { expoConfig: { extra: { API_BASE_URL: SERVICE } } },
};

export function fakeNavigation() {
  return { navigate: jest.fn() };
}

/** Records every alert; `press` taps a button of the latest one. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  spy.mockClear();
  const lastAlert = () => {
    const call = spy.mock.calls.at(-1);
    if (!call) throw new Error('no alert was shown');
    const [title, message, buttons] = call;
    return { title, message, buttons: (buttons ?? []) as AlertButton[] };
  };
  const press = (text: string) => {
    const button = lastAlert().buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the alert has no button "${text}"`);
    button.onPress?.();
  };
  return { spy, lastAlert, press };
}

/** Lets pending promise completions and the renders they cause run. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
