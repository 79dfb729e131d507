import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import type { CommandEnv } from './testStore.js';

const cliDir = path.resolve(import.meta.dirname, '../../src/cli');

const commandLine = (script: string, args: string[]) => [
  '--import',
  'tsx',
  path.join(cliDir, script),
  ...args,
];
const commandEnv = (env: CommandEnv) => ({ ...process.env, DATABASE_URL: '', ...env });

/** Runs one command of src/cli against the data that `env` names, as npm would; `input` is its stdin. */
export function runCommand(script: string, args: string[], env: CommandEnv, input?: string) {
  return spawnSync(process.execPath, commandLine(script, args), {
    env: commandEnv(env),
    encoding: 'utf8',
    input,
  });
}

export interface CommandResult {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** As runCommand, without blocking this process: the service under test keeps answering meanwhile. */
export function runCommandAsync(
  script: string,
  args: string[],
  env: CommandEnv,
): Promise<CommandResult> {
  const child = spawn(process.execPath, commandLine(script, args), { env: commandEnv(env) });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (stdout += text));
  child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}
