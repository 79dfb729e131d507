import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { extractKeyPoints } from '../../src/ai/keyTerms.js';
import { scoreOffline } from '../../src/ai/offlineScorer.js';
import { buildLexicon } from '../../src/ai/scoringLexicon.js';
import { loadScoringTables } from '../../src/ai/scoringTables.js';
import { readContentFolder } from '../../src/content/importFolder.js';
import { demoContentDir } from '../../src/content/seedDemo.js';
import { type AnswerKind, bands, scoringCases } from './demoScoringCases.js';

const demo = readContentFolder(demoContentDir);
const lexicon = buildLexicon(loadScoringTables(), demo);
const questionOf = (slug: string) => {
  const question = demo.questions.find((q) => q.slug === slug);
  assert.ok(question?.answer, `demo question ${slug}`);
  return { question: question.content ?? '', answer: question.answer };
};
const score = (slug: string, userAnswer: string) =>
  scoreOffline({ ...questionOf(slug), userAnswer }, lexicon);

describe('offline scores of answers to the demo bank', () => {
  for (const { slug, answers } of scoringCases) {
    describe(slug, () => {
      for (const [kind, userAnswer] of Object.entries(answers) as Array<[AnswerKind, string]>) {
        const [min, max] = bands[kind];
        it(`scores the ${kind} answer from ${min} to ${max}`, () => {
          const { score: value, comment } = score(slug, userAnswer);
          assert.ok(value >= min && value <= max, `${value}: ${comment}`);
        });
      }

      it('ranks right above partly right above every wrong answer', () => {
        const of = (kind: AnswerKind) => {
          const answer = answers[kind];
          return answer === undefined ? undefined : score(slug, answer).score;
        };
        const wrong = (['opposite', 'neighbour', 'unknown'] as const).flatMap((k) => of(k) ?? []);
        assert.ok(of('right')! > of('partial')!, `${of('right')} > ${of('partial')}`);
        assert.ok(of('partial')! > Math.max(...wrong), `${of('partial')} > ${wrong.join(', ')}`);
      });
    });
  }

  it('names key points as whole terms, never bare numbers or fragments', () => {
    const { question, answer } = questionOf('心肌梗死-病例分析');
    const labels = extractKeyPoints(answer, question, lexicon).map((p) => p.label);
    for (const fragment of ['12', '动态', '时于', '并联', '心动图']) {
      assert.ok(!labels.includes(fragment), `${fragment} in ${labels.join('、')}`);
    }
    assert.ok(labels.includes('超声心动图') && labels.includes('12 小时'), labels.join('、'));
  });
});

describe('the README example', () => {
  const request = {
    question: '名词解释：胰岛素抵抗',
    answer: '胰岛素作用的靶器官对胰岛素的敏感性降低',
  };

  it('gives full marks to "不敏感" and names the opposite answer', () => {
    const right = scoreOffline({ ...request, userAnswer: '靶器官对胰岛素不敏感' }, lexicon);
    const opposite = scoreOffline(
      { ...request, userAnswer: '靶器官对胰岛素的敏感性升高' },
      lexicon,
    );
    assert.ok(right.score >= 9, right.comment);
    assert.ok(opposite.score <= 3, opposite.comment);
    assert.match(opposite.comment, /与参考答案相反：敏感性升高（参考答案为：敏感性降低）/);
  });
});

describe('the rules of the offline scorer', () => {
  const cases: Array<[rule: string, reference: string, answer: string, band: [number, number]]> = [
    ['a negation turns the term it governs', '对胰岛素的敏感性降低', '对胰岛素不敏感', [10, 10]],
    ['a negation leaves the term before it', '胰岛素不敏感', '胰岛素敏感', [0, 6]],
    ['two negations cancel', '不能排除心肌梗死', '考虑心肌梗死', [10, 10]],
    ['a negation of a quality stays with it', '完全或不完全闭塞性血栓', '血栓形成', [4, 10]],
    ['a negation reaches the whole phrase', '没有胸骨后压榨性疼痛', '胸骨后压榨性疼痛', [0, 0]],
    ['a negation reaches a list', '无发热、咳嗽', '没有发热和咳嗽', [10, 10]],
    ['an opposite pair contradicts', '血钾升高', '血钾降低', [0, 0]],
    ['words of one side agree', 'ST 段抬高', 'ST段升高', [10, 10]],
    ['an opposite qualifier before the term contradicts', '急性心肌梗死', '慢性心肌梗死', [0, 0]],
    ['a negated opposite says less', '血钾降低', '血钾不升高', [4, 6]],
    ['opposite terms contradict', '形成正反馈', '形成负反馈', [0, 0]],
    ['a synonym is the same term', '冠状动脉粥样硬化', '冠脉粥样硬化', [10, 10]],
    ['an abbreviation is the same term', '非甾体抗炎药', 'NSAIDs', [10, 10]],
    ['a number counts with its unit', '血糖低于 3.5 mmol/L', '血糖<3.5mmol/L', [10, 10]],
    ['another unit is another number', '血糖低于 3.5 mmol/L', '血糖低于3.5 mg/dl', [1, 5]],
    ['the opposite comparison contradicts', '持续 30 分钟以上', '持续不超过30分钟', [0, 0]],
    ['a number without its comparison earns part', '血糖低于 3.5 mmol/L', '血糖3.5 mmol/L', [5, 9]],
    ['a misspelt term earns part', '心肌梗死', '心机梗死', [4, 6]],
    ['a neighbouring term earns nothing', '阈电位', '膜电位', [0, 0]],
  ];
  for (const [rule, reference, userAnswer, [min, max]] of cases) {
    it(`${rule}: "${userAnswer}" for "${reference}"`, () => {
      const result = scoreOffline({ question: '', answer: reference, userAnswer }, lexicon);
      assert.ok(result.score >= min && result.score <= max, `${result.score}: ${result.comment}`);
    });
  }

  it('names the missing and the contradicted points as written', () => {
    const { comment } = scoreOffline(
      { question: '', answer: 'QRS 波增宽，敏感性降低', userAnswer: '敏感性升高' },
      lexicon,
    );
    assert.match(
      comment,
      /与参考答案相反：敏感性升高（参考答案为：敏感性降低）；缺少：QRS 波增宽。/,
    );
  });
});
