/*
 * Pins down how `makeExcerpt` turns a question's text and a query into a one-line preview. Plain
 * strings go in and the returned excerpt is checked directly, so no store or server takes part.
 * The cases cover short and long texts, letter case, question markup and characters beyond the
 * basic plane.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeExcerpt } from '../../src/search/excerpt.js';

describe('makeExcerpt', () => {
  it('keeps a short text whole, on one line', () => {
    assert.equal(makeExcerpt('急性心肌梗死的\n典型症状', '典型'), '急性心肌梗死的 典型症状');
  });

  it('cuts a long text to a window around the first hit, marking the cuts', () => {
    const text = `${'前'.repeat(50)}胃癌${'后'.repeat(100)}`;
    const excerpt = makeExcerpt(text, '胃癌');
    assert.ok(excerpt.startsWith('…'));
    assert.ok(excerpt.endsWith('…'));
    assert.ok(excerpt.includes('胃癌'));
    // The 152-character text must shrink to at most 64: two cut marks, 20 characters before the
    // hit, the 2 of the hit and 40 after it. `Array.from` counts code points, not UTF-16 units.
    assert.ok(Array.from(excerpt).length <= 2 + 20 + 2 + 40);
  });

  it('finds ASCII letters without regard to case', () => {
    const excerpt = makeExcerpt(`${'x'.repeat(80)} CK-MB 升高`, 'ck-mb');
    assert.ok(excerpt.includes('CK-MB 升高'), excerpt);
  });

  // Each row is label, content, query, expected excerpt. For 胸痛 and 首选 the hit lies outside the
  // stem, yet the stem alone is still shown.
  const previews: [string, string, string, string][] = [
    [
      'a choice with marks',
      '最典型的症状是\n- [ ] 心悸\n- [x] 胸痛\n- [ ] 晕厥',
      '胸痛',
      '最典型的症状是',
    ],
    ['a judgement', '可以突然停药。\n- [ ] 正确\n- [x] 错误', '停药', '可以突然停药。'],
    [
      'a B-type group',
      '请选择**药物**。\n- [ ] A. 甲\n**子题干 1**：首选\n答案：A',
      '首选',
      '请选择药物。',
    ],
    ['free text', '名词解释：\n首过消除', '首过', '名词解释： 首过消除'],
  ];
  for (const [kind, content, query, excerpt] of previews) {
    it(`shows ${kind} by its stem alone, never its options, ticks or answers`, () => {
      assert.equal(makeExcerpt(content, query), excerpt);
    });
  }

  it('does not split characters outside the basic plane', () => {
    // Each 𠀀 takes two UTF-16 units, so cutting by string index could leave half a pair, for which
    // `isWellFormed` returns false.
    const text = `${'𠀀'.repeat(30)}肝${'𠀀'.repeat(60)}`;
    const excerpt = makeExcerpt(text, '肝');
    assert.ok(excerpt.includes('肝'));
    assert.ok(excerpt.isWellFormed());
  });
});
