import { Linking } from 'react-native';

/** Spies on the system's link opening (answering success) and on the warning log. */
export function spyOnLinks() {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Linking is a mock of the test setup, so its calls outlive a restore.
  openURL.mockClear();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { openURL, warn };
}
