// Runs npm scripts side by side: node scripts/runParallel.mjs <script> [<script>...]
// Each script's output is kept apart and printed whole under its name when it ends, so that
// parallel output never interleaves; the run fails when any script fails, after all have ended.
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: node scripts/runParallel.mjs <npm script> [<npm script>...]');
  process.exit(2);
}

/**
 * @param {string} name
 * @returns {Promise<{ name: string, ok: boolean, seconds: number }>}
 */
function run(name) {
  const started = Date.now();
  return new Promise((resolve) => {
    // Colours stay on, as they would in a terminal of the step's own.
    const child = spawn('npm', ['run', '--silent', name], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'),
      },
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (/** @type {boolean} */ ok, /** @type {string} */ why) => {
      const seconds = (Date.now() - started) / 1000;
      process.stdout.write(`\n──── ${name} ${'─'.repeat(Math.max(0, 60 - name.length))}\n`);
      process.stdout.write(Buffer.concat(output));
      process.stdout.write(
        `──── ${name}: ${ok ? 'passed' : `FAILED (${why})`} in ${seconds.toFixed(1)} s\n`,
      );
      resolve({ name, ok, seconds });
    };
    child.on('error', (error) => finish(false, error.message));
    child.on('close', (code, signal) =>
      finish(code === 0, signal ? `killed by ${signal}` : `exit ${code}`),
    );
  });
}

const results = await Promise.all(names.map(run));
const failed = results.filter((result) => !result.ok).map((result) => result.name);
console.log(
  `\n${results.map(({ name, ok, seconds }) => `${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds.toFixed(1)} s)`).join('\n')}`,
);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
