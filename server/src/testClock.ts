import { readFileSync } from 'node:fs';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * A clock that runs as many days ahead of the real one as `file` says (a number, fractions too),
 * read at every call so that a browser test can move it while the service runs. A missing or
 * empty file means no offset.
 */
export function testClock(file: string): () => number {
  return () => {
    let text = '';
    try {
      text = readFileSync(file, 'utf8').trim();
    } catch {
      // not written yet: the real time
    }
    const days = text === '' ? 0 : Number(text);
    if (!Number.isFinite(days)) throw new Error(`${file} holds no number of days: ${text}`);
    return Date.now() + days * dayMs;
  };
}
