/*
 * Checks the rule that keeps a release build from talking plain http beyond the local network, on
 * two levels. The pure functions are called directly with sample origins and hosts. The settings
 * module as a whole is then loaded by the Expo command line in a child process, because its check
 * runs while the module loads and depends on the environment.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { isLocalNetworkHost, serviceOriginRefusal } from './app.config';

describe('the service origin of a release build', () => {
  it.each([
    '',
    'https://notebook.example.org',
    'https://203.0.113.9:8443',
    'http://localhost:8080',
    'http://127.0.0.1:8080',
    'http://10.0.2.2:8080',
    'http://172.20.1.5',
    'http://192.168.1.20:8080',
    'http://169.254.10.1',
    'http://notebook.local:8080',
    'http://[::1]:8080',
    'http://[fd12:3456::1]',
  ])('accepts %j', (origin) => {
    expect(serviceOriginRefusal(origin)).toBeNull();
  });

  it.each([
    'http://notebook.example.org',
    'http://203.0.113.9:8080',
    'http://172.32.0.1',
    'http://192.169.0.1',
    'http://localhost.example.org',
    'http://[2001:db8::1]',
    'ftp://192.168.1.20',
    'notebook.example.org',
  ])('refuses %j', (origin) => {
    expect(serviceOriginRefusal(origin)).toMatch(/API_BASE_URL/);
  });

  it.each([
    ['LOCALHOST', true],
    ['10.1.2.3', true],
    ['11.1.2.3', false],
    ['fe80::1', true],
  ])('counts %s as local: %s', (host, isLocal) => {
    expect(isLocalNetworkHost(host)).toBe(isLocal);
  });
});

describe('reading the build settings', () => {
  const expo = path.join(__dirname, '..', 'node_modules', '.bin', 'expo');
  // The case's values are spread last, so its NODE_ENV replaces the one inherited from the test
  // run.
  const readConfig = (env: Record<string, string>) =>
    spawnSync(expo, ['config', '--json'], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    });

  it.each([
    ['production', 'http://notebook.example.org', false],
    ['production', 'http://192.168.1.20:8080', true],
    ['development', 'http://notebook.example.org', true],
  ])('in %s with %s succeeds: %s', (nodeEnv, origin, isAccepted) => {
    const result = readConfig({ NODE_ENV: nodeEnv, API_BASE_URL: origin });
    // A child that never started has status null and would pass as refused; the stderr check rules
    // that out.
    expect(result.status === 0).toBe(isAccepted);
    if (!isAccepted) expect(result.stderr).toContain('must use https');
  });
});
