/*
 * Checks the choice between br, gzip and no compression for a range of Accept-Encoding headers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pickEncoding } from '../../src/http/webApp.js';

describe('the encoding of a web file', () => {
  // A q of 0 refuses an encoding: br;q=0, gzip therefore gives gzip, and gzip;q=0 alone gives
  // identity.
  const cases: [string | undefined, string][] = [
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['deflate', 'identity'],
    ['gzip;q=0', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ];
  for (const [header, expected] of cases) {
    it(`is ${expected} for Accept-Encoding ${JSON.stringify(header)}`, () => {
      assert.equal(pickEncoding(header), expected);
    });
  }
});
