// Builds the app's web export when the app's sources (or the contract's) changed.
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashOfInputs, isStale } from './fileTree.mjs';
import { filesToCompress, precompress } from './precompress.mjs';
import { serviceWorkerName, serviceWorkerTemplate, writeServiceWorker } from './serviceWorker.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(repoRoot, 'app');
export const webExportDir = path.join(appDir, 'dist');
const builtMarker = path.join(webExportDir, '.inputs-hash');
/**
 * The worker's template counts as a source, so editing it alone makes the export stale.
 */
const sources = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'package.json',
]
  .map((entry) => path.join(appDir, entry))
  .concat(path.join(repoRoot, 'contract', 'src'), serviceWorkerTemplate);

const inputsHash = () => hashOfInputs(repoRoot, sources);

export function isWebExportStale() {
  return isStale(builtMarker, inputsHash());
}

export async function ensureWebExport({ quiet = false } = {}) {
  // Taken before the build: a source edited while it runs gives a different hash next time, so the
  // export is built again.
  const hash = inputsHash();
  if (!isStale(builtMarker, hash)) {
    // A build made before its compressed copies were part of the export gets them now.
    if (!existsSync(path.join(webExportDir, serviceWorkerName))) writeServiceWorker(webExportDir);
    // The list is empty when every file that wants copies has both, each at least as new as the
    // file.
    if (filesToCompress(webExportDir).length > 0) precompress(webExportDir);
    return;
  }
  if (!quiet) console.log('Building the web export of the app (app/dist)...');
  const result = spawnSync('npm', ['run', 'export:web', '-w', 'app'], {
    cwd: repoRoot,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npm could not start or was killed, which counts as a failure too.
  if (result.status !== 0) {
    // A quiet build's output was captured, so the error carries it; otherwise it has already been
    // shown.
    throw new Error(`web export failed${quiet ? `:\n${result.stdout}\n${result.stderr}` : ''}`);
  }
  // The worker comes first so that it can get compressed copies as well. The marker comes last: if
  // a step before it throws, the new hash is not recorded and the next call builds again.
  writeServiceWorker(webExportDir);
  precompress(webExportDir);
  writeFileSync(builtMarker, hash);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureWebExport();
}
