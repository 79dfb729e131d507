import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readMentions } from '../../src/ai/mentions.js';
import { tablesLexicon } from '../../src/ai/offlineScorer.js';

// [text, term, negated]
const cases: Array<[string, string, boolean]> = [
  ['没有胸痛', '胸痛', true],
  ['无发热、咳嗽', '咳嗽', true],
  ['没有发热和咳嗽', '咳嗽', true],
  ['胸痛，无发热', '胸痛', false],
  ['不能排除心梗', '心肌梗死', false],
  ['不是心绞痛而是心肌梗死', '心肌梗死', false],
  ['不是心绞痛而是心肌梗死', '心绞痛', true],
  ['肌钙蛋白不升高', '肌钙蛋白', true],
  ['含服硝酸甘油也不能缓解', '缓解', true],
  ['含服硝酸甘油也不能缓解', '硝酸甘油', false],
  ['心功能不全引起水肿', '水肿', false],
  ['血清肌钙蛋白升高', '肌钙蛋白', false],
  ['未见ST段抬高', 'st段', true],
  ['靶器官对胰岛素不敏感', '敏感', true],
  ['靶器官对胰岛素不敏感', '胰岛素', false],
  ['没有胸骨后压榨性疼痛', '疼痛', true],
  ['无明显胸痛', '胸痛', true],
  ['完全或不完全闭塞性血栓', '血栓', false],
  ['不能及时PCI时于发病12小时内溶栓', '溶栓', false],
  ['包括不稳定型心绞痛和心肌梗死', '心肌梗死', false],
  ['非ST段抬高型心肌梗死', '心肌梗死', false],
];

describe('negation', () => {
  for (const [text, term, expected] of cases) {
    it(`${term} in "${text}" is ${expected ? '' : 'not '}negated`, () => {
      const mention = readMentions(text, tablesLexicon()).mentions.find((m) => m.key === term);
      assert.ok(mention, `${term} is a term of "${text}"`);
      assert.equal(mention.negated, expected);
    });
  }
});
