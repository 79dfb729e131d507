/*
 * Checks the order in which a paper's question groups are shown, and that the questions inside a
 * group are not sorted.
 */
import type { Question } from 'contract';
import { orderPaperTypes } from './paperOrder';

const q = (slug: string, type: string): Question => ({ slug, type });

describe('orderPaperTypes', () => {
  it.each([
    [
      ['judgement', 'case_analysis', 'short', 'choice', 'noun'],
      ['choice', 'noun', 'case_analysis', 'judgement', 'short'],
    ],
    [
      ['short', 'judgement'],
      ['short', 'judgement'],
    ],
    [['noun'], ['noun']],
    [[], []],
  ])('orders %j as %j', (names, expected) => {
    // Each name becomes a key in the listed order, which string keys like these keep; that order
    // is what the non-leading types must preserve.
    const paper = Object.fromEntries(names.map((name) => [name, [q(`${name}-1`, name)]]));
    expect(orderPaperTypes(paper).map((group) => group.type)).toEqual(expected);
  });

  it('keeps the questions of a type in the paper order', () => {
    const paper = { choice: [q('b', 'choice'), q('a', 'choice')] };
    expect(orderPaperTypes(paper)[0].questions.map((item) => item.slug)).toEqual(['b', 'a']);
  });
});
