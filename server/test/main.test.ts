import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, describe, it } from 'node:test';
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
      const started = spawnSync(process.execPath, ['--import', 'tsx', mainScript], {
        env: { ...process.env, DATA_DIR: data.dir, PORT: '0', ...env },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(started.status, 1, started.stderr);
      const lines = started.stderr.trim().split('\n');
      assert.equal(lines.length, 1, started.stderr);
      assert.match(lines[0], /^Cannot start: /);
      assert.match(lines[0], named);
    });
  }
});
