/*
 * Checks the readable form of the log and the choice between it and JSON. A running service writes
 * through the readable stream into a string, which is then searched line by line; the choice is
 * tested apart, as a plain function of terminal and environment.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { routes } from 'contract';
import { isReadLive, readableLogStream } from '../src/logOptions.js';
import { testApp } from './helpers/testApp.js';

describe('the log in a terminal', () => {
  it('prints one readable line per record, secrets still redacted', async () => {
    let text = '';
    const terminal = new Writable({
      write(chunk, _encoding, done) {
        text += String(chunk);
        done();
      },
    });
    const service = await testApp({ logLevel: 'info', logStream: readableLogStream(terminal) });
    try {
      await service.app.inject({ method: 'GET', url: routes.health });
      // This record carries a secret under a field name that must be redacted, to show that the
      // readable form does not bypass redaction.
      service.app.log.warn({ password: 'hunter2-secret' }, 'something to look at');
    } finally {
      await service.close();
    }
    const lines = text.trim().split('\n');
    assert.ok(lines.length >= 2, text);
    // Every line must start with a time and a level, so a record spread over several lines fails
    // here.
    for (const line of lines) assert.match(line, /^\[\d\d:\d\d:\d\d\] (INFO|WARN)/, line);
    assert.ok(
      lines.some((line) => /INFO: request GET \/api\/health 200 [\d.]+ ms$/.test(line)),
      text,
    );
    assert.ok(
      lines.some((line) => /WARN: something to look at .*\[redacted\]/.test(line)),
      text,
    );
    assert.doesNotMatch(text, /hunter2-secret/);
  });

  // Node leaves isTTY undefined on a stream that is no terminal, hence the last row.
  const cases: Array<[boolean | undefined, string, boolean]> = [
    [true, 'development', true],
    [true, 'test', true],
    [true, 'production', false],
    [false, 'development', false],
    [undefined, 'development', false],
  ];
  for (const [isTerminal, nodeEnv, expected] of cases) {
    it(`is ${expected ? 'readable' : 'JSON'} on ${isTerminal ? 'a terminal' : 'a pipe'} with NODE_ENV=${nodeEnv}`, () => {
      assert.equal(isReadLive(isTerminal, nodeEnv), expected);
    });
  }
});
