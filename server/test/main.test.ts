/*
 * Runs the main script as a child process, as an operator would, to check what only a real start
 * shows. Bad settings must end it with one clear line, and a good start must answer requests and
 * log them promptly. The children share one temporary data folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { freePort } from '../../scripts/freePort.mjs';
import { temporaryDir } from './helpers/testApp.js';

const mainScript = path.resolve(import.meta.dirname, '../src/main.ts');
const data = temporaryDir();
after(() => data.remove());

describe('starting the service', () => {
  const halfSet: Array<[string, Record<string, string>, RegExp]> = [
    ['an AI service without a model', { AI_BASE_URL: 'http://127.0.0.1:9/v1' }, /AI_MODEL/],
    ['an AI model without a service', { AI_MODEL: 'qwen' }, /AI_BASE_URL/],
    ['a port that is no number', { PORT: 'eighty' }, /PORT/],
    ['a log level that does not exist', { LOG_LEVEL: 'verbose' }, /LOG_LEVEL.*info.*debug/],
    ['a mail server that is no URL', { SMTP_URL: 'mail.example.org:25' }, /SMTP_URL.*smtps?:/],
  ];
  for (const [what, env, named] of halfSet) {
    it(`stops with one line naming the setting for ${what}`, () => {
      // The case's own settings come last, so they override the inherited environment and the
      // default PORT of 0.
      const started = spawnSync(process.execPath, ['--import', 'tsx', mainScript], {
        env: { ...process.env, DATA_DIR: data.dir, PORT: '0', ...env },
        encoding: 'utf8',
        timeout: 20_000,
      });
      // A child that started in spite of the bad setting would be killed at the timeout and report
      // null here, not 1.
      assert.equal(started.status, 1, started.stderr);
      const lines = started.stderr.trim().split('\n');
      // A single line rules out a stack trace.
      assert.equal(lines.length, 1, started.stderr);
      assert.match(lines[0], /^Cannot start: /);
      assert.match(lines[0], named);
    });
  }
});

describe('the log of a running service', () => {
  it('shows a request line within seconds, though the service then stays quiet', async () => {
    // The port is chosen beforehand because the test has to know where to ask.
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', mainScript], {
      env: { ...process.env, DATA_DIR: data.dir, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    try {
      const deadline = Date.now() + 20_000;
      let isUp = false;
      // A refused connection counts as not up yet, so the loop tries again every 200 ms until the
      // deadline.
      while (!isUp && Date.now() < deadline) {
        isUp = await fetch(`http://127.0.0.1:${port}/api/health`).then(
          (answer) => answer.ok,
          () => false,
        );
        if (!isUp) await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.ok(isUp, 'the service did not start');
      const shown = /"route":"\/api\/health","status":200/;
      // No more requests are sent while waiting, so a line held in a buffer until more output came
      // would not arrive in time.
      const lineDeadline = Date.now() + 3000;
      while (!shown.test(output) && Date.now() < lineDeadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.match(output, shown);
    } finally {
      // Also runs when an assertion fails, so the child does not outlive the test.
      child.kill();
    }
  });
});
