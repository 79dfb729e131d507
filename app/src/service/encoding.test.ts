/*
 * Pins the percent-encoding of single values, then the whole paths that apiPaths builds with it.
 * The expected strings are written out by hand, so a change in either layer shows up here.
 */
import { apiPaths } from './apiPaths';
import { encodePathValue } from './encoding';

describe('encodePathValue', () => {
  // The é is U+00E9, so its UTF-8 bytes C3 A9 give %C3%A9. A lone surrogate has no UTF-8 form: it
  // becomes EF BF BD (U+FFFD), where encodeURIComponent would throw.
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
    expect(encodePathValue(value)).toBe(encoded);
  });
});

describe('apiPaths', () => {
  // An unescaped slash would split a slug into two path segments.
  it.each([
    [
      apiPaths.categoryConcepts('生理学'),
      '/api/category-concepts?category=%E7%94%9F%E7%90%86%E5%AD%A6',
    ],
    [apiPaths.question('card/1?x'), '/api/questions/card%2F1%3Fx'],
    [apiPaths.concept('a b'), '/api/concepts/a%20b'],
    [
      apiPaths.conceptLinks('心肌/梗死'),
      '/api/concept-links/%E5%BF%83%E8%82%8C%2F%E6%A2%97%E6%AD%BB',
    ],
    [apiPaths.search('a&q=1'), '/api/search?q=a%26q%3D1'],
    [apiPaths.mistake('q/1'), '/api/review/mistakes/q%2F1'],
    [apiPaths.concepts(), '/api/concepts'],
    [apiPaths.concepts('内科'), '/api/concepts?category=%E5%86%85%E7%A7%91'],
    [apiPaths.mistakes(), '/api/review/mistakes'],
    [apiPaths.mistakes('内科'), '/api/review/mistakes?category=%E5%86%85%E7%A7%91'],
    [apiPaths.allConceptFiles(), '/api/concepts?limit=1000'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
