/*
 * Checks how a paper is drawn from a bank of questions: which groups it has, in what order, and
 * how many questions each may hold. The random source is passed in, which lets a test fix the
 * draw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Question } from 'contract';
import { assemblePaper } from '../../src/study/assemblePaper.js';

const question = (slug: string, type: string): Question => ({ slug, type, content: slug });

describe('assembling a paper', () => {
  it('groups by type, choice, noun and case_analysis first, at most the given number each', () => {
    // fill_blank stands first in the bank but is expected fourth, after the three types with a
    // fixed place. The 12 choice questions exceed the limit of 10, while the other types have one
    // each and are taken whole.
    const bank = [
      question('x1', 'fill_blank'),
      question('n1', 'noun'),
      ...Array.from({ length: 12 }, (_, i) => question(`c${i}`, 'choice')),
      question('j1', 'judgement'),
      question('a1', 'case_analysis'),
    ];
    const paper = assemblePaper(bank, Math.random, 10);
    // The other types follow in the order the bank first holds them: judgement is one of them.
    assert.deepEqual(Object.keys(paper), [
      'choice',
      'noun',
      'case_analysis',
      'fill_blank',
      'judgement',
    ]);
    assert.equal(paper.choice.length, 10);
    assert.equal(new Set(paper.choice.map((q) => q.slug)).size, 10, 'no question twice');
  });

  it('draws a different selection with a different random source', () => {
    const bank = Array.from({ length: 30 }, (_, i) => question(`c${i}`, 'choice'));
    // Constant sources near the two ends of the range from 0 to 1 make both draws repeatable.
    const low = assemblePaper(bank, () => 0, 5).choice.map((q) => q.slug);
    const high = assemblePaper(bank, () => 0.999, 5).choice.map((q) => q.slug);
    assert.notDeepEqual(low, high);
  });
});
