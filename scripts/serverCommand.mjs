// Runs one of the service's command-line tools (server/src/cli/<name>.ts) from the build, built
// first when its sources changed: node scripts/serverCommand.mjs <name> [arguments...]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureServerBuild, serverCommand } from './serverBuild.mjs';

const [name, ...args] = process.argv.slice(2);
if (!name) {
  console.error('usage: node scripts/serverCommand.mjs <command> [arguments...]');
  process.exit(2);
}
await ensureServerBuild({ quiet: true });
const file = serverCommand(name);
if (!existsSync(file)) {
  console.error(`no such command: ${name} (server/src/cli/${name}.ts)`);
  process.exit(2);
}
const { status, signal } = spawnSync(process.execPath, [file, ...args], { stdio: 'inherit' });
process.exit(status ?? (signal ? 1 : 0));
