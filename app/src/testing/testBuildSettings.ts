// The build settings every test starts with, behind the expo-constants mock of the jest setup.
// A test overrides them with `setBuildSettings`; they are restored before the next test.

export const SERVICE = 'https://svc.test';
export const CONTACT = 'help@notebook.test';

// Kept as the same objects throughout, so a test may hold on to them.
const extra: Record<string, unknown> = {};
const expoConfig: Record<string, unknown> = { extra };

/** The module expo-constants is replaced with. */
export const expoConstantsMock = { __esModule: true, default: { expoConfig } };

export function resetBuildSettings(): void {
  for (const key of Object.keys(expoConfig)) delete expoConfig[key];
  for (const key of Object.keys(extra)) delete extra[key];
  Object.assign(extra, { API_BASE_URL: SERVICE, CONTACT_EMAIL: CONTACT });
  expoConfig.extra = extra;
}

/** Sets settings of `app.config.ts`'s `extra` for the running test; undefined removes one. */
export function setBuildSettings(settings: Record<string, string | undefined>): void {
  for (const [key, value] of Object.entries(settings)) {
    if (value === undefined) delete extra[key];
    else extra[key] = value;
  }
}

resetBuildSettings();
