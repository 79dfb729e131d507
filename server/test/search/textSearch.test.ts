/*
 * Runs typed queries through `searchText` against one small bank and compares the slugs it
 * returns, in order, for questions, concepts and notes. The questions and notes are chosen so that
 * a hit can come from a stem, an answer, an analysis, a linked concept or an alias. The table of
 * cases drives the tests, which only read the bank, so one bank opened up front serves them all.
 * The same expectations hold for whichever backend the run uses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Question } from 'contract';
import { searchText } from '../../src/search/textSearch.js';
import { type BankStore, bankStore } from '../helpers/bankStore.js';
import { testBackend } from '../helpers/testStore.js';

/**
 * The slugs tell where the match sits. `named` does not contain 心肌梗死 in its content and can be
 * found by that term only through `concepts`, while `answer-only` and `analysis-only` hold 房室传导阻滞
 * outside their content.
 */
const questions: Question[] = [
  { slug: 'stem', type: 'noun', content: '心肌梗死的典型表现' },
  { slug: 'named', type: 'noun', content: '患者胸痛 3 小时', concepts: ['心肌梗死'] },
  { slug: 'alias-stem', type: 'noun', content: '心梗后最常见的死因' },
  {
    slug: 'answer-only',
    type: 'case_analysis',
    content: '患者心率 40 次/分，心电图见 P 波与 QRS 波无关',
    answer: '三度房室传导阻滞',
  },
  { slug: 'analysis-only', type: 'noun', content: '晕厥的原因', analysis: '可见于房室传导阻滞' },
  { slug: 'stem-av', type: 'noun', content: '房室传导阻滞的分度' },
  { slug: 'ckmb', type: 'noun', content: 'CK-MB 升高提示心肌损伤' },
  { slug: 'acei', type: 'noun', content: 'ACEI 的不良反应是干咳' },
];
/**
 * 心绞痛 mentions 心肌梗死 in its body alone, so it must rank below the note with that title. The alias
 * 心梗 also supplies the initials `xg`.
 */
const notes = [
  { slug: '心肌梗死', title: '心肌梗死', body: '冠状动脉急性闭塞。', aliases: ['心梗', 'AMI'] },
  { slug: '心绞痛', title: '心绞痛', body: '可进展为心肌梗死。' },
  { slug: '心肌炎', title: '心肌炎', body: '病毒感染。' },
];

describe(`text search by what students type, on ${testBackend()}`, () => {
  let bank: BankStore;
  before(async () => {
    bank = await bankStore(questions, notes);
  });
  after(() => bank.close());

  // A kind left out of the expectation is not checked, so a row states only what it is about.
  // Order matters in the lists given: for `xinji` the two three-character names come before the
  // four-character 心肌梗死.
  const cases: [string, string, { questions?: string[]; concepts?: string[]; notes?: string[] }][] =
    [
      [
        'an abbreviation finds the concept, its note and the questions naming it',
        '心梗',
        {
          questions: ['named', 'alias-stem', 'stem'],
          concepts: ['心肌梗死'],
          notes: ['心肌梗死'],
        },
      ],
      [
        'pinyin initials',
        'xjgs',
        { questions: ['named', 'stem'], concepts: ['心肌梗死'], notes: ['心肌梗死'] },
      ],
      ['full pinyin', 'xinjigengsi', { concepts: ['心肌梗死'], notes: ['心肌梗死'] }],
      ['pinyin with blanks and tones', 'xīn jī gěng sǐ', { concepts: ['心肌梗死'] }],
      ['mixed case', 'XinJiGengSi', { concepts: ['心肌梗死'], notes: ['心肌梗死'] }],
      [
        'a pinyin prefix, the shorter names first',
        'xinji',
        { concepts: ['心绞痛', '心肌炎', '心肌梗死'] },
      ],
      ['the initials of an alias', 'xg', { concepts: ['心肌梗死'] }],
      ['a Latin alias in either case', 'ami', { concepts: ['心肌梗死'], notes: ['心肌梗死'] }],
      [
        'stem hits before answer and analysis hits',
        '房室传导阻滞',
        { questions: ['stem-av', 'answer-only', 'analysis-only'] },
      ],
      ['an answer-only match', '三度房室', { questions: ['answer-only'] }],
      [
        'an exact title over a stem match, and the note of that title first',
        '心肌梗死',
        { questions: ['named', 'stem'], concepts: ['心肌梗死'], notes: ['心肌梗死', '心绞痛'] },
      ],
      ['an abbreviation with a hyphen, as before', 'CK-MB', { questions: ['ckmb'] }],
      ['a Latin abbreviation that is no pinyin', 'ACEI', { questions: ['acei'], concepts: [] }],
    ];
  for (const [name, query, expected] of cases) {
    it(`${name}: ${JSON.stringify(query)}`, async () => {
      const result = await searchText(bank.store.search, query);
      const found = {
        questions: result.questions!.map((q) => q.slug),
        concepts: result.concepts!.map((c) => c.slug),
        notes: result.notes!.map((n) => n.slug),
      };
      for (const key of ['questions', 'concepts', 'notes'] as const) {
        // An empty array is truthy, so `concepts: []` for ACEI does assert that no concept is
        // found; only an absent key skips the comparison.
        if (expected[key]) assert.deepEqual(found[key], expected[key], key);
      }
    });
  }
});
