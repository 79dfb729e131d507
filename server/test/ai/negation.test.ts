/*
 * Table-driven check of whether a term at a given position in a Chinese sentence is negated,
 * including negations that follow the term.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isNegatedAt } from '../../src/ai/negation.js';

/**
 * 不能排除 leaves the diagnosis standing, and the 不 in 不全 is part of a word, so neither negates what
 * follows.
 */
const cases: Array<[string, string, boolean]> = [
  ['没有胸痛', '胸痛', true],
  ['无发热、咳嗽', '咳嗽', true],
  ['胸痛，无发热', '胸痛', false],
  ['不能排除心梗', '心梗', false],
  ['不是心绞痛而是心肌梗死', '心肌梗死', false],
  ['不是心绞痛而是心肌梗死', '心绞痛', true],
  ['肌钙蛋白不升高', '肌钙蛋白', true],
  ['硝酸甘油也不能缓解', '硝酸甘油', true],
  ['心功能不全引起水肿', '水肿', false],
  ['血清肌钙蛋白升高', '肌钙蛋白', false],
  ['未见ST段抬高', '抬高', true],
];

describe('isNegatedAt', () => {
  for (const [text, term, expected] of cases) {
    it(`${term} in "${text}" is ${expected ? '' : 'not '}negated`, () => {
      const at = text.indexOf(term);
      assert.equal(isNegatedAt(text, at, at + term.length), expected);
    });
  }
});
