/** @jest-environment jsdom */
import { registerOfflineApp } from './offlineApp.web';

/**
 * Returns a promise because the code under test chains a catch onto the result.
 */
const register = jest.fn(async () => ({}));
const global = globalThis as unknown as { __DEV__: boolean };
/**
 * The document's state is read-only, so a getter is laid over it; being configurable, it can be
 * redefined for each case.
 */
const setReadyState = (state: DocumentReadyState) =>
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });

beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
});
beforeEach(() => register.mockClear());
afterEach(() => {
  global.__DEV__ = true;
});

// The two numbers are the total calls right after registering and after the load events.
it.each<[string, boolean, DocumentReadyState, number, number]>([
  ['a loading page, once it has loaded', false, 'loading', 0, 1],
  ['a page loaded already, at once', false, 'complete', 1, 1],
  ['the development server, never', true, 'complete', 0, 0],
])('registers the worker for %s', (_case, isDev, readyState, atOnce, afterLoad) => {
  global.__DEV__ = isDev;
  setReadyState(readyState);
  registerOfflineApp();
  expect(register).toHaveBeenCalledTimes(atOnce);
  window.dispatchEvent(new Event('load'));
  // A second load event must not register again.
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledTimes(afterLoad);
  if (afterLoad > 0) expect(register).toHaveBeenCalledWith('/sw.js');
});
