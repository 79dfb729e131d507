/*
 * Checks how a query string is decoded, how repeated names become an array, and which broken
 * escapes mark it malformed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isMalformedQuery, parseQueryString } from '../../src/http/queryString.js';

describe('parseQueryString', () => {
  const cases: [string, Record<string, string | string[]>][] = [
    ['', {}],
    ['q=%E8%83%83+%E7%99%8C', { q: '胃 癌' }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['flag&b=', { flag: '', b: '' }],
    ['__proto__=x', { ['__proto__']: 'x' }],
    ['x=a%3Db%26c', { x: 'a=b&c' }],
  ];
  for (const [text, expected] of cases) {
    it(`reads "${text}"`, () => {
      const query = parseQueryString(text);
      // Strict deepEqual compares prototypes too, so the parsed query, which has none, is copied
      // into an ordinary object first. Without a prototype, __proto__ is a name like the others.
      assert.deepEqual({ ...query }, expected);
      assert.equal(isMalformedQuery(query), false);
      assert.equal(Object.getPrototypeOf(query), null);
    });
  }

  for (const text of ['q=%zz', 'q=%', 'q=%E4', 'q=ok&r=%C0%80']) {
    it(`marks "${text}" malformed`, () => {
      assert.equal(isMalformedQuery(parseQueryString(text)), true);
    });
  }
});
