/*
 * Checks what the three settings read from the app config and which fallback each one takes. The
 * mock supplies a single expoConfig object that every test mutates in place; this works because
 * the settings look it up on each call, not at import.
 */
import Constants from 'expo-constants';
import { apiBaseUrl, appVersion, contactEmail } from './buildSettings';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));
// The web build's fallback, exercised here under the native test runner.
jest.mock('./pageOrigin', () => jest.requireActual('./pageOrigin.web'));

const PAGE = 'https://page.test';
Object.defineProperty(window, 'location', { value: { origin: PAGE }, configurable: true });

const config = Constants.expoConfig as { version?: string; extra?: Record<string, unknown> };

// The config object outlives each test, so a version or extra left by one row would decide the
// next row's result.
beforeEach(() => {
  delete config.version;
  delete config.extra;
});

describe('build settings', () => {
  it.each([
    [{ API_BASE_URL: 'https://svc.test' }, 'https://svc.test'],
    [{ API_BASE_URL: 'https://svc.test/' }, 'https://svc.test'],
    [{ API_BASE_URL: '' }, PAGE],
    [undefined, PAGE],
  ])('reads the service origin from %j as %s', (extra, origin) => {
    config.extra = extra;
    expect(apiBaseUrl()).toBe(origin);
  });

  it.each([
    [{ APP_VERSION: '1.2.3' }, '2.0.0', '1.2.3'],
    [{}, '2.0.0', '2.0.0'],
    [{}, undefined, '0.0.0'],
    [{ APP_VERSION: '' }, undefined, '0.0.0'],
  ])('reads the version from %j and %j as %s', (extra, version, expected) => {
    config.extra = extra;
    // An undefined version leaves the key absent, which lets the last two rows reach '0.0.0'.
    if (version) config.version = version;
    expect(appVersion()).toBe(expected);
  });

  it('reads the contact e-mail', () => {
    config.extra = { CONTACT_EMAIL: 'help@velnora.test' };
    expect(contactEmail()).toBe('help@velnora.test');
  });
});
