import { type Config, loadConfigOrExit } from '../config.js';
import type { Store } from '../store/Store.js';
import { openStore } from '../store/openStore.js';

/**
 * Runs a command on the user named by the first argument, against the service's database.
 * `work` gives the line to print, undefined when there is no such user, or the error of a refusal
 * (both exit status 1).
 */
export async function runUserCommand(
  command: string,
  work: (
    store: Store,
    username: string,
    config: Config,
  ) => Promise<string | { error: string } | undefined>,
): Promise<void> {
  const username = process.argv[2];
  if (!username) {
    console.error(`usage: ${command} <username>`);
    process.exit(2);
  }
  const config = loadConfigOrExit(process.env);
  const store = await openStore(config);
  try {
    const line = await work(store, username, config);
    if (line === undefined) {
      console.error(`no user "${username}"`);
      process.exitCode = 1;
    } else if (typeof line === 'object') {
      console.error(line.error);
      process.exitCode = 1;
    } else {
      console.log(line);
    }
  } finally {
    await store.close();
  }
}
