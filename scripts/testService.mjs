// Starts the real service, built as it runs in production, on a free loopback port with a fresh
// database, for the browser tests and the benchmarks; the web export is built first when stale.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './freePort.mjs';
import { ensureServerBuild, serverEntry, serviceMemoryEnv } from './serverBuild.mjs';
import { ensureWebExport, webExportDir } from './webExport.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {string} url
 * @param {import('node:child_process').ChildProcess} child
 * @param {() => string} log
 */
async function waitForService(url, child, log) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${log()}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`service did not answer at ${url}:\n${log()}`);
}

/**
 * @typedef {object} TestService
 * @property {string} baseUrl
 * @property {string} dataDir
 * @property {number} pid the service's process, whose memory a benchmark reads
 * @property {() => string} output what the service wrote to stdout and stderr so far
 * @property {() => Promise<void>} stop
 */

/**
 * @param {object} [options]
 * @param {Record<string, string>} [options.env]
 * @param {boolean} [options.withWeb] serve the app's web export (built first when stale); true by default
 * @returns {Promise<TestService>}
 */
export async function startTestService({ env = {}, withWeb = true } = {}) {
  if (withWeb) await ensureWebExport({ quiet: false });
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velnora-test-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  await ensureServerBuild({ quiet: true });
  const child = spawn(process.execPath, [serverEntry], {
    cwd: repoRoot,
    env: {
      ...serviceMemoryEnv,
      ...process.env,
      NODE_ENV: 'test',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_URL: baseUrl,
      WEB_DIR: withWeb ? webExportDir : path.join(dataDir, 'no-web-build'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The end of the log is what explains a failure; a benchmark's millions of lines are not kept.
  const keep = (/** @type {Buffer} */ chunk) => (output = (output + chunk).slice(-65536));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  await waitForService(`${baseUrl}/api/health`, child, () => output);

  const stop = async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => {
      if (child.exitCode !== null) resolve(undefined);
      else child.once('exit', resolve);
    });
    rmSync(dataDir, { recursive: true, force: true });
  };
  // Answering on its port, the process has its id.
  const pid = /** @type {number} */ (child.pid);
  return { baseUrl, dataDir, pid, output: () => output, stop };
}
