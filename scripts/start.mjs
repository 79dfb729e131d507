// npm start: builds the app's web export when it is stale, then serves it with the API on one address.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureServerBuild, serverEntry, serviceMemoryEnv } from './serverBuild.mjs';
import { ensureWebExport, webExportDir } from './webExport.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  await ensureWebExport();
} catch (error) {
  // The API is still useful without the web app; "/" then says that the build is missing.
  console.error(`${error instanceof Error ? error.message : error}`);
  console.error('Starting the service with the web build as it is.');
}

await ensureServerBuild();
const service = spawn(process.execPath, [serverEntry], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...serviceMemoryEnv, WEB_DIR: webExportDir, ...process.env },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
