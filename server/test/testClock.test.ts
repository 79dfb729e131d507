/*
 * Checks a clock that runs ahead of real time by the number of days written in a file. One clock
 * and one file serve both tests, so their order matters: the first check needs the file not to
 * exist yet.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { testClock } from '../src/testClock.js';
import { temporaryDir } from './helpers/testApp.js';

const day = 24 * 60 * 60 * 1000;
const scratch = temporaryDir();
after(() => scratch.remove());

describe('the test clock', () => {
  const file = path.join(scratch.dir, 'clock');
  const now = testClock(file);
  // Measures the lead in steps of a quarter day, so 3.5 days come out as 14 quarters, or exactly
  // 3.5.
  const ahead = () => Math.round((now() - Date.now()) / (day / 4)) / 4;

  it('runs as many days ahead as its file says, read again at every call', () => {
    assert.equal(ahead(), 0, 'no file yet');
    for (const [text, days] of [
      ['30', 30],
      [' 3.5\n', 3.5],
      ['', 0],
    ] as const) {
      writeFileSync(file, text);
      assert.equal(ahead(), days, JSON.stringify(text));
    }
  });

  it('refuses a file that holds no number', () => {
    writeFileSync(file, 'thirty');
    assert.throws(now, /holds no number of days/);
  });
});
