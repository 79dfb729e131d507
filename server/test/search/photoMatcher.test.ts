/*
 * Tests the steps that lead from recognised text to a bank question, first alone and then
 * together. bigramDice measures likeness, matchText brings source and print to one form, and
 * queryTrigrams picks the fragments to look up. The last group runs matchQuestionText against a
 * store filled with the three questions below, two of which share most of their options.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Question } from 'contract';
import { bigramDice } from '../../src/search/bigramDice.js';
import { matchText } from '../../src/search/matchText.js';
import {
  matchQuestionText,
  photoMatchThreshold,
  queryTrigrams,
} from '../../src/search/photoMatcher.js';
import { type BankStore, bankStore } from '../helpers/bankStore.js';

describe('bigramDice', () => {
  // The score is twice the shared bigrams over the bigrams of both texts. 'abcd' and 'abce' share
  // ab and bc out of three each, giving 4/6. Repeats count separately: 'aaaa' has aa three times
  // and 'aa' once, giving 2/4. A single character has no bigram, so it scores 0 even against
  // itself.
  const cases: Array<[string, string, number]> = [
    ['心肌梗死', '心肌梗死', 1],
    ['心肌梗死', '肝硬化', 0],
    ['abcd', 'abce', 2 / 3],
    ['aaaa', 'aa', 2 / 4],
    ['', '', 0],
    ['a', 'a', 0],
  ];
  for (const [a, b, expected] of cases) {
    it(`${JSON.stringify(a)} and ${JSON.stringify(b)} give ${expected.toFixed(3)}`, () => {
      assert.ok(Math.abs(bigramDice(a, b) - expected) < 1e-9);
    });
  }
});

describe('matchText', () => {
  it('reads the Markdown source and a printed page alike', () => {
    // The two differ in spacing, question number, option marks and a full-width Ｋ. Punctuation
    // goes as well, which is why 1.5 becomes 15 in the expected text.
    const source = '1.5 mmol/L 以下提示\n- [ ] 低血糖\n- [x] Ｋussmaul 呼吸';
    const printed = '3． 1.5mmol/L以下提示\nA.低血糖\nB. Kussmaul呼吸';
    assert.equal(matchText(printed), matchText(source));
    assert.equal(matchText(source), '15mmoll以下提示低血糖kussmaul呼吸');
  });
});

describe('queryTrigrams', () => {
  it('takes trigrams inside runs of letters only, spread over a long text', () => {
    // The comma ends the first run, and the two characters after it are too few for a trigram.
    assert.deepEqual(queryTrigrams('胸骨后，疼痛'), ['胸骨后']);
    // These 300 distinct characters hold 298 trigrams. Taking merely the first ten would end near
    // offset 9, far short of the 250 required below.
    const long = Array.from({ length: 300 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    const picked = queryTrigrams(long, 10);
    assert.equal(picked.length, 10);
    assert.equal(picked[0], long.slice(0, 3));
    assert.ok(picked.at(-1)!.codePointAt(0)! > 0x4e00 + 250, 'the end of the text is sampled too');
  });
});

const bank: Question[] = [
  {
    slug: 'mi',
    type: 'choice',
    content:
      '急性心肌梗死最典型的症状是\n- [ ] 心悸、气短\n- [x] 胸骨后压榨性疼痛，持续30分钟以上\n- [ ] 晕厥\n- [ ] 上腹部隐痛',
  },
  {
    slug: 'angina',
    type: 'choice',
    content:
      '稳定型心绞痛最典型的症状是\n- [ ] 心悸\n- [x] 劳累时胸骨后压迫感，休息后缓解\n- [ ] 晕厥\n- [ ] 上腹部隐痛',
  },
  {
    slug: 'dka',
    type: 'choice',
    content: '糖尿病酮症酸中毒的特征性呼吸是\n- [ ] 潮式呼吸\n- [x] 深大呼吸',
  },
];

describe('matchQuestionText', () => {
  let store: BankStore;
  before(async () => {
    store = await bankStore(bank);
  });
  after(() => store.close());
  const match = (text: string) => matchQuestionText(store.store.search, text);

  it('puts the photographed question first despite recognition errors', async () => {
    // Two misreadings are built in: 壮 for 状 in the stem, and the letter O for the zero in 30.
    const ocr =
      '12.急性心肌梗死最典型的症壮是\nA.心悸、气短\nB.胸骨后压榨性疼痛，持续3O分钟以上\nC.晕厥\nD.上腹部隐痛';
    const [first, second] = await match(ocr);
    assert.equal(first.row.slug, 'mi');
    assert.ok(first.score > 0.7);
    // There may be no second match, as candidates below the threshold are left out.
    assert.ok(!second || second.score < first.score);
  });

  it('finds a question from its stem alone', async () => {
    assert.equal((await match('急性心肌梗死最典型的症状是'))[0]?.row.slug, 'mi');
  });

  it('offers nothing for a question outside the bank', async () => {
    const found = await match(
      '肾小管重吸收葡萄糖的主要部位是\nA.近端小管\nB.集合管\nC.髓袢升支粗段',
    );
    assert.deepEqual(found, []);
  });

  it('gives scores from the threshold up to 1, best first', async () => {
    const found = await match(bank[0].content!);
    // The query is the stored source itself, so both sides normalise to the same text and the
    // score is exactly 1.
    assert.equal(found[0].score, 1);
    for (const m of found) assert.ok(m.score >= photoMatchThreshold && m.score <= 1);
  });
});
