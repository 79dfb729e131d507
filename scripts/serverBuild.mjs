// Builds the service into plain JavaScript (server/dist) when it is missing or older than its
// sources, so that it starts without a TypeScript loader. Every module keeps its own file, so the
// files found beside a module (migrations, the demo content, the search thread) stay where they were.
import { cpSync, existsSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { filesOf, newestChange } from './fileTree.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverSources = path.join(repoRoot, 'server', 'src');
const contractSources = path.join(repoRoot, 'contract', 'src');
export const serverBuildDir = path.join(repoRoot, 'server', 'dist');
export const serverEntry = path.join(serverBuildDir, 'main.js');
const builtMarker = path.join(serverBuildDir, '.built');

const forNode = { platform: 'node', format: 'esm', target: 'node20', logLevel: 'warning' };

export function isServerBuildStale() {
  if (!existsSync(builtMarker)) return true;
  const built = statSync(builtMarker).mtimeMs;
  const sources = [serverSources, contractSources, path.join(repoRoot, 'server', 'package.json')];
  return sources.some((source) => newestChange(source) > built);
}

export async function ensureServerBuild({ quiet = false } = {}) {
  if (!isServerBuildStale()) return;
  if (!quiet) console.log('Building the service (server/dist)...');
  rmSync(serverBuildDir, { recursive: true, force: true });
  const sources = filesOf(serverSources);
  await build({
    entryPoints: sources.filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts')),
    outdir: serverBuildDir,
    outbase: serverSources,
    ...forNode,
  });
  for (const file of sources.filter((name) => name.endsWith('.sql'))) {
    cpSync(file, path.join(serverBuildDir, path.relative(serverSources, file)));
  }
  // The shared contract is TypeScript without file extensions: one file of it, found by the
  // service's imports of "contract" before the workspace's own package.
  const contractDir = path.join(serverBuildDir, 'node_modules', 'contract');
  await build({
    entryPoints: [path.join(contractSources, 'index.ts')],
    outfile: path.join(contractDir, 'index.js'),
    bundle: true,
    ...forNode,
  });
  writeFileSync(
    path.join(contractDir, 'package.json'),
    JSON.stringify({ name: 'contract', type: 'module', main: 'index.js' }),
  );
  writeFileSync(builtMarker, new Date().toISOString());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureServerBuild();
}
