import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { randomId } from '../crypto/secrets.js';
import type { Mailer } from './Mailer.js';

/** Writes each mail as one JSON file into `dir`, for a service without a mail server and for tests. */
export function outboxMailer(dir: string, from: string): Mailer {
  return {
    description: `outbox folder ${dir}`,
    async send(mail) {
      await mkdir(dir, { recursive: true });
      const date = new Date();
      const name = `${date.toISOString().replace(/[:.]/g, '-')}-${randomId()}.json`;
      const body = JSON.stringify({ from, ...mail, date: date.toISOString() }, null, 2);
      // Written under a temporary name first, so a reader never sees half a mail.
      const temporary = path.join(dir, `.${name}.tmp`);
      await writeFile(temporary, body, 'utf8');
      await rename(temporary, path.join(dir, name));
    },
  };
}

/** Deletes the outbox's mails to `address` (letter case aside); gives how many went. */
export async function removeOutboxMailsTo(dir: string, address: string): Promise<number> {
  const names = await readdir(dir).catch(() => [] as string[]);
  let removed = 0;
  for (const name of names.filter((file) => file.endsWith('.json'))) {
    const file = path.join(dir, name);
    const mail = JSON.parse(await readFile(file, 'utf8')) as { to?: unknown };
    if (typeof mail.to === 'string' && mail.to.toLowerCase() === address.toLowerCase()) {
      await rm(file, { force: true });
      removed++;
    }
  }
  return removed;
}
