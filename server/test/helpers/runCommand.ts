import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { CommandEnv } from './testStore.js';

const cliDir = path.resolve(import.meta.dirname, '../../src/cli');

/** Runs one command of src/cli against the data that `env` names, as npm would. */
export function runCommand(script: string, args: string[], env: CommandEnv) {
  return spawnSync(process.execPath, ['--import', 'tsx', path.join(cliDir, script), ...args], {
    env: { ...process.env, DATABASE_URL: '', ...env },
    encoding: 'utf8',
  });
}
