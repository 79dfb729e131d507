// Bundles the app for Android and iOS as a release build would (Hermes bytecode), so that an import
// which only breaks on a phone fails here. Nothing is kept: the bundles go to a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'app');
const platforms = ['android', 'ios'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

const outDir = mkdtempSync(path.join(tmpdir(), 'native-export-'));
try {
  const result = spawnSync(
    path.join(appDir, '..', 'node_modules', '.bin', 'expo'),
    ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the native export failed (exit ${result.status})`);
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  for (const platform of platforms) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`no ${platform} bundle was written`);
    const head = readFileSync(path.join(outDir, bundle)).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC))
      throw new Error(`the ${platform} bundle is not Hermes bytecode`);
    console.log(`${platform}: ${bundle} is Hermes bytecode`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
