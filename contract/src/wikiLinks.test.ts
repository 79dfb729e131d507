/*
 * Checks wikiLinkNames on chosen texts, then against a regular expression that states the same
 * rule.
 */
import { wikiLinkNames } from './wikiLinks';

describe('wikiLinkNames', () => {
  it.each([
    ['见 [[心绞痛]] 与 [[心肌梗死]]', ['心绞痛', '心肌梗死']],
    ['[[a]] [[b]] [[a]]', ['a', 'b']],
    ['[[]] [[a]b]] [[c', []],
    ['[[[a]]', ['[a']],
    ['[[a [[b]]', ['a [[b']],
    ['[[a]]]]', ['a']],
    ['[[a]] then [[b', ['a']],
    ['no links', []],
  ])('reads %j as %j', (text, names) => {
    expect(wikiLinkNames(text)).toEqual(names);
  });

  it('agrees with the leftmost, non-overlapping reading of "[[", non-"]" characters, "]]"', () => {
    const samples = ['[[a]][[b]]', '[[[[x]]]]', '[[a]]b]] [[c]]', '[[ ]] [[x]y]]z]]', '[[\n]]'];
    for (const text of samples) {
      // The Set drops repeats but keeps the order of first use, as wikiLinkNames does. For
      // '[[[[x]]]]' both sides give '[[x'.
      const expected = [...new Set([...text.matchAll(/\[\[([^\]]+)\]\]/g)].map((m) => m[1]))];
      expect(wikiLinkNames(text)).toEqual(expected);
    }
  });
});
