import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { type BuildAppOptions, buildApp } from '../../src/app.js';
import { type Config, loadConfig } from '../../src/config.js';
import { importFolder } from '../../src/content/importFolder.js';
import type { Store } from '../../src/store/Store.js';
import { type CommandEnv, openTestStore } from './testStore.js';

export const fixturesDir = path.join(import.meta.dirname, '..', 'fixtures');

export const testCaptchaAnswer = 'test-captcha';

export function testConfig(dataDir: string, overrides: Partial<Config> = {}): Config {
  // Later spreads win: the loaded defaults, then the fixed captcha answer, then the overrides, so
  // a test can replace either.
  return {
    ...loadConfig({
      NODE_ENV: 'test',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
    }),
    testCaptchaAnswer,
    ...overrides,
  };
}

export function temporaryDir(): { dir: string; remove: () => void } {
  // mkdtemp adds a random suffix, so test files running side by side get separate folders.
  const dir = mkdtempSync(path.join(tmpdir(), 'velnora-server-test-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** The settings that lead a command to the service's data. */
  commandEnv: CommandEnv;
  /** Another connection to the service's data, as an operator's command opens it. */
  reopenStore: () => Promise<Store>;
  close: () => Promise<void>;
}

/** A service on a fresh temporary data folder, with the content of `contentDir` imported. */
export async function testApp(
  options: Omit<BuildAppOptions, 'config'> & {
    config?: Partial<Config>;
    contentDir?: string;
  } = {},
): Promise<TestApp> {
  const { dir, remove } = temporaryDir();
  // A store handed in by the caller is used as it is; a new one is opened only without it, and
  // only that one can be reopened below.
  const opened = options.store ? undefined : await openTestStore(dir);
  const store = options.store ?? opened!.store;
  if (options.contentDir) await importFolder(store, options.contentDir);
  // The store and config come after the spread because options.config is partial: the complete
  // config must replace it.
  const app = await buildApp({ ...options, store, config: testConfig(dir, options.config) });
  return {
    app,
    dataDir: dir,
    commandEnv: opened?.env ?? { DATA_DIR: dir },
    reopenStore: () => {
      if (!opened) throw new Error('the store was handed in: reopen it where it was opened');
      return opened.reopen();
    },
    // The app shuts down before its data folder is deleted from under it.
    close: async () => {
      await app.close();
      remove();
    },
  };
}

/** The Cookie header that replays the cookies a response set. */
export function cookieHeader(response: LightMyRequestResponse): string {
  // Only name and value are sent back, as a browser does; attributes such as Path stay behind.
  return response.cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}

export interface Account {
  username: string;
  password: string;
  email: string;
}

/**
 * Shared by the whole module, so accounts made in one process never collide: the first is user1,
 * the next user2, whatever the prefix.
 */
let accountNumber = 0;
export function newAccount(prefix = 'user'): Account {
  accountNumber += 1;
  return {
    username: `${prefix}${accountNumber}`,
    password: `password-${accountNumber}-secret`,
    email: `${prefix}${accountNumber}@example.com`,
  };
}

export async function register(
  app: FastifyInstance,
  account: Account,
): Promise<LightMyRequestResponse> {
  const captcha = await app.inject({ method: 'GET', url: '/api/auth/captcha' });
  // The captcha's cookies tie this request to the captcha fetched just before; without them the
  // fixed answer would have nothing to match.
  return app.inject({
    method: 'POST',
    url: '/api/register',
    headers: { cookie: cookieHeader(captcha) },
    payload: { ...account, captcha: testCaptchaAnswer },
  });
}

export async function login(
  app: FastifyInstance,
  username: string,
  password: string,
  remoteAddress?: string,
) {
  return app.inject({
    method: 'POST',
    url: '/api/mobile/login',
    payload: { username, password },
    ...(remoteAddress && { remoteAddress }),
  });
}

/** Registers and signs in; gives the bearer header. */
export async function signedIn(app: FastifyInstance, account: Account = newAccount()) {
  const registered = await register(app, account);
  // Stops here with the server's own text, rather than later with a missing token.
  if (registered.statusCode !== 200) throw new Error(`register: ${registered.body}`);
  const answer = await login(app, account.username, account.password);
  const { token } = answer.json() as { token: string };
  return { account, token, headers: { authorization: `Bearer ${token}` } };
}
