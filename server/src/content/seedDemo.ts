import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword } from '../auth/passwords.js';
import { randomPassword } from '../crypto/secrets.js';
import type { Store } from '../store/Store.js';
import { type ImportSummary, importFolder } from './importFolder.js';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
export const demoContentDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../demo',
);
export const demoUsername = 'demo';
export const demoEmail = 'demo@example.com';

export interface DemoSeed {
  imported?: ImportSummary;
  /** Set only when the demo account was created by this call. */
  createdPassword?: string;
}

/** Imports the demo content into an empty database and creates the demo account once. */
export async function seedDemo(
  store: Store,
  demoPassword: string | undefined,
  now: number = Date.now(),
): Promise<DemoSeed> {
  const seed: DemoSeed = {};
  const { notes, questions } = await store.content.countContent();
  if (notes === 0 && questions === 0)
    seed.imported = await importFolder(store, demoContentDir, now);
  if (!(await store.users.findByUsername(demoUsername))) {
    const password = demoPassword ?? randomPassword();
    const created = await store.users.create({
      username: demoUsername,
      email: demoEmail,
      passwordHash: await hashPassword(password),
      now,
    });
    // The store receives only the hash, so a generated password can be learned from this result
    // alone.
    if (created.ok) seed.createdPassword = password;
  }
  return seed;
}

export interface DemoNotice {
  /** The line of the start banner. */
  line: string;
  /** Set when DEMO_PASSWORD was given but changed nothing. */
  warning?: string;
}

/** What the start says about the demo account after `seedDemo`. */
export function demoNotice(seed: DemoSeed, demoPassword: string | undefined): DemoNotice {
  if (seed.createdPassword === undefined) {
    const line = `Demo account: ${demoUsername} (${demoEmail}; its password was shown at the first start)`;
    if (demoPassword === undefined) return { line };
    return {
      line,
      warning:
        'DEMO_PASSWORD is ignored: the demo account exists already, and DEMO_PASSWORD only ' +
        `applies to a new database. Change its password with: npm run set-password -- ${demoUsername}`,
    };
  }
  const shown = `Demo account: ${demoUsername} (${demoEmail}) / ${seed.createdPassword}`;
  if (demoPassword !== undefined) return { line: shown };
  return { line: `${shown}  (shown this once; DEMO_PASSWORD chooses it for a new database)` };
}
