import { spawnSync } from 'node:child_process';
import path from 'node:path';

const cliDir = path.resolve(import.meta.dirname, '../../src/cli');

/** Runs one command of src/cli against the data folder, as npm would. */
export function runCommand(script: string, args: string[], dataDir: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', path.join(cliDir, script), ...args], {
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}
