// Builds the app's web export when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newestChange } from './fileTree.mjs';
import { filesToCompress, precompress } from './precompress.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(repoRoot, 'app');
export const webExportDir = path.join(appDir, 'dist');
const sources = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'package.json',
].map((entry) => path.join(appDir, entry));

/**
 * index.html stands for the whole build: missing means stale, otherwise any source changed after
 * it does. Folder times count too, so deleting a file in src/ also triggers a build.
 */
export function isWebExportStale() {
  const index = path.join(webExportDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newestChange(source) > built);
}

export async function ensureWebExport({ quiet = false } = {}) {
  // A current build skips the export, but still gets compressed copies that are missing or older
  // than their files.
  if (!isWebExportStale()) {
    // A build made before its compressed copies were part of the export gets them now.
    if (filesToCompress(webExportDir).length > 0) precompress(webExportDir);
    return;
  }
  if (!quiet) console.log('Building the web export of the app (app/dist)...');
  const result = spawnSync('npm', ['run', 'export:web', '-w', 'app'], {
    cwd: repoRoot,
    stdio: quiet ? 'pipe' : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npm could not start or was killed, which also counts as failure. Only
  // quiet mode captures output, so only then can the error carry it.
  if (result.status !== 0) {
    throw new Error(`web export failed${quiet ? `:\n${result.stdout}\n${result.stderr}` : ''}`);
  }
  precompress(webExportDir);
}

// Builds when run directly; importing the module starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureWebExport();
}
