/*
 * Pins the exact strings that percentEncode and apiPath produce, one table row per case. The
 * encoder comes first because apiPath passes path values, query keys and query values through it.
 * The apiPath calls sit in the table itself, so they run while tests are being collected: one that
 * throws stops the whole file, not a single row.
 */
import { apiPath } from './paths';
import { percentEncode } from './percentEncode';

describe('percentEncode', () => {
  it.each([
    ['内科学', '%E5%86%85%E7%A7%91%E5%AD%A6'],
    ['a b', 'a%20b'],
    ['a+b', 'a%2Bb'],
    ['x/y?z', 'x%2Fy%3Fz'],
    ['#&=%', '%23%26%3D%25'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
  ])('encodes %j as %s', (value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });
});

// The slug 'card/1?x' must become card%2F1%3Fx, or its slash would add a segment and its "?" start
// a query. An undefined category adds nothing, while an empty q still gives "?q=".
describe('apiPath', () => {
  it.each([
    [
      apiPath('categoryConcepts', { category: '生理学' }),
      '/api/category-concepts?category=%E7%94%9F%E7%90%86%E5%AD%A6',
    ],
    [apiPath('question', { slug: 'card/1?x' }), '/api/questions/card%2F1%3Fx'],
    [apiPath('concept', { slug: 'a b' }), '/api/concepts/a%20b'],
    [
      apiPath('conceptLinks', { name: '心肌/梗死' }),
      '/api/concept-links/%E5%BF%83%E8%82%8C%2F%E6%A2%97%E6%AD%BB',
    ],
    [apiPath('search', { q: 'a&q=1' }), '/api/search?q=a%26q%3D1'],
    [apiPath('search', { q: '' }), '/api/search?q='],
    [apiPath('mistake', { questionId: 'q/1' }), '/api/review/mistakes/q%2F1'],
    [apiPath('concepts'), '/api/concepts'],
    [apiPath('concepts', { category: undefined }), '/api/concepts'],
    [apiPath('concepts', { category: '内科' }), '/api/concepts?category=%E5%86%85%E7%A7%91'],
    [apiPath('mistakes', { category: '内科' }), '/api/review/mistakes?category=%E5%86%85%E7%A7%91'],
    [apiPath('concepts', { limit: 1000 }), '/api/concepts?limit=1000'],
    [apiPath('user'), '/api/mobile/user'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
