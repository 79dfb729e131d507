// Builds the service and its command-line tools into plain JavaScript (server/dist) when their
// sources changed, so that they run without a TypeScript loader. Every module keeps its own file,
// so the files found beside a module (migrations, the demo content, the threads) stay where they
// were; the shared contract becomes one file of the build, which the service's imports point at.
import { cpSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { filesOf, hashOfInputs, isStale } from './fileTree.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverSources = path.join(repoRoot, 'server', 'src');
const contractSources = path.join(repoRoot, 'contract', 'src');
export const serverBuildDir = path.join(repoRoot, 'server', 'dist');
export const serverEntry = path.join(serverBuildDir, 'main.js');

// glibc's allocator for the service process: without a bound every thread of onnxruntime and
// libvips gets an arena of its own, and large buffers freed after a photo stay in them.
// Settings in the environment win.
export const serviceMemoryEnv = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072' };
const contractOutput = path.join(serverBuildDir, 'contract.js');
const builtMarker = path.join(serverBuildDir, '.inputs-hash');

/** @type {import('esbuild').BuildOptions} */
const forNode = { platform: 'node', format: 'esm', target: 'node20', logLevel: 'warning' };

/**
 * The built file of a command-line tool of server/src/cli.
 * @param {string} name e.g. "revokeTokens"
 */
export const serverCommand = (name) => path.join(serverBuildDir, 'cli', `${name}.js`);

const inputsHash = () =>
  hashOfInputs(repoRoot, [
    serverSources,
    contractSources,
    path.join(repoRoot, 'server', 'package.json'),
    fileURLToPath(import.meta.url),
  ]);

export function isServerBuildStale() {
  return isStale(builtMarker, inputsHash());
}

/**
 * Leaves every import as it is but those of "contract", which go to the contract's built file
 * (the workspace's package is TypeScript, which plain Node cannot load).
 * @type {import('esbuild').Plugin}
 */
const contractToBuiltFile = {
  name: 'contract-to-built-file',
  setup(builder) {
    builder.onResolve({ filter: /.*/ }, ({ path: target, importer, kind }) => {
      if (kind === 'entry-point') return undefined;
      if (target !== 'contract') return { path: target, external: true };
      const outFile = path.join(serverBuildDir, path.relative(serverSources, importer));
      const relative = path
        .relative(path.dirname(outFile), contractOutput)
        .split(path.sep)
        .join('/');
      return { path: relative.startsWith('.') ? relative : `./${relative}`, external: true };
    });
  },
};

export async function ensureServerBuild({ quiet = false } = {}) {
  const hash = inputsHash();
  if (!isStale(builtMarker, hash)) return;
  if (!quiet) console.log('Building the service (server/dist)...');
  rmSync(serverBuildDir, { recursive: true, force: true });
  const sources = filesOf(serverSources);
  await build({
    entryPoints: sources.filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts')),
    outdir: serverBuildDir,
    outbase: serverSources,
    bundle: true,
    plugins: [contractToBuiltFile],
    ...forNode,
  });
  for (const file of sources.filter((name) => name.endsWith('.sql'))) {
    cpSync(file, path.join(serverBuildDir, path.relative(serverSources, file)));
  }
  await build({
    entryPoints: [path.join(contractSources, 'index.ts')],
    outfile: contractOutput,
    bundle: true,
    ...forNode,
  });
  writeFileSync(builtMarker, hash);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await ensureServerBuild();
}
