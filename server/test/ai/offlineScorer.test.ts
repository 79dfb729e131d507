import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { NotScorableError } from '../../src/ai/aiProvider.js';
import { offlineScoreNote, scoreOffline } from '../../src/ai/offlineScorer.js';

const question = '简述急性心肌梗死的典型临床表现。';
const answer =
  '胸骨后压榨性疼痛，持续30分钟以上，含服硝酸甘油不能缓解，常伴大汗、恶心、呕吐；心电图ST段弓背向上抬高，血清肌钙蛋白升高。';

const answers = {
  full: answer,
  paraphrase:
    '患者出现胸骨后的压榨样疼痛，时间超过30分钟，舌下含硝酸甘油无法缓解；伴有出汗、恶心和呕吐。心电图可见ST段呈弓背向上型抬高，化验肌钙蛋白明显升高。',
  partial: '胸骨后疼痛，伴大汗，心电图ST段抬高。',
  wrong: '主要表现为发热、咳嗽、咳痰，肺部可闻及湿啰音。',
  negated:
    '没有胸骨后压榨性疼痛，心电图无ST段弓背向上抬高，肌钙蛋白不升高，含服硝酸甘油可以缓解，无恶心、呕吐。',
  empty: '   ',
};

/**
 * The paraphrase must stay below a full 10, and the negated sample may earn at most 1 although it
 * repeats nearly all the key terms. The Record type makes a sample without a range a type error.
 */
const expected: Record<keyof typeof answers, [min: number, max: number]> = {
  full: [10, 10],
  paraphrase: [8, 9.9],
  partial: [2, 6],
  wrong: [0, 0],
  negated: [0, 1],
  empty: [0, 0],
};

const score = (userAnswer: string, reference = answer) =>
  scoreOffline({ question, answer: reference, userAnswer });

describe('scoreOffline', () => {
  for (const [kind, userAnswer] of Object.entries(answers) as Array<
    [keyof typeof answers, string]
  >) {
    const [min, max] = expected[kind];
    it(`scores a ${kind} answer from ${min} to ${max}`, () => {
      const result = score(userAnswer);
      assert.ok(result.score >= min && result.score <= max, `${result.score}: ${result.comment}`);
      assert.ok(
        result.comment.startsWith(offlineScoreNote),
        'says it comes from the offline assistant',
      );
    });
  }

  it('names the points found and the points missing', () => {
    const { comment } = score(answers.partial);
    // `[^。]*` keeps each match inside one sentence, so a term listed under a different heading
    // cannot satisfy it.
    assert.match(comment, /答到：[^。]*胸骨/);
    assert.match(comment, /缺少：[^。]*肌钙蛋白/);
    assert.match(comment, /缺少：[^。]*硝酸甘油/);
  });

  it('gives no credit for a negated point and says so', () => {
    const { comment } = score('不是胸骨后疼痛', '胸骨后疼痛');
    assert.equal(score('不是胸骨后疼痛', '胸骨后疼痛').score, 0);
    assert.match(comment, /与参考答案相反：不是胸骨后/);
  });

  it('credits a negation the reference answer makes too', () => {
    assert.equal(score('含服硝酸甘油不能缓解', '含服硝酸甘油不能缓解').score, 10);
    const opposite = score('含服硝酸甘油能缓解', '含服硝酸甘油不能缓解');
    assert.ok(opposite.score < 5, opposite.comment);
    assert.match(opposite.comment, /与参考答案相反：缓解（参考答案为：不能缓解）/);
  });

  it('gives part credit for a near miss and names what the answer wrote', () => {
    const result = score('心机梗死', '心肌梗死');
    assert.ok(result.score > 0 && result.score < 10, String(result.score));
    assert.match(result.comment, /部分答到：心肌梗死（答案中为“心机梗死”）/);
  });

  it('gives no part credit for a different word sharing a morpheme', () => {
    assert.equal(score('心肌炎', '心肌梗死').score, 0);
  });

  it('counts a point the question already states for less', () => {
    // Both calls give the same answer, covering one of the two reference points. They differ only
    // in whether the question already contains that point.
    const reference = '心肌梗死 肌钙蛋白';
    const stated = scoreOffline({
      question: '心肌梗死时什么升高？',
      answer: reference,
      userAnswer: '心肌梗死',
    });
    const unstated = scoreOffline({
      question: '什么升高？',
      answer: reference,
      userAnswer: '心肌梗死',
    });
    assert.ok(stated.score < unstated.score);
  });

  it('does not ask for the term the question names', () => {
    const result = scoreOffline({
      question: '名词解释：胰岛素抵抗',
      answer: '胰岛素抵抗是靶器官对胰岛素的敏感性降低',
      userAnswer: '靶器官对胰岛素不敏感',
    });
    assert.equal(result.score, 10, result.comment);
    assert.doesNotMatch(result.comment, /缺少/);
  });

  it('scores a one-letter reference answer', () => {
    assert.equal(score('A', 'A').score, 10);
    assert.equal(score('B', 'A').score, 0);
  });

  it('refuses to score without a reference answer', () => {
    assert.throws(() => score('随便写写', '  '), NotScorableError);
  });

  it('gives the same answer the same score in another process', () => {
    const here = path.dirname(fileURLToPath(import.meta.url));
    // JSON.stringify turns the path and the input into valid literals inside the generated script.
    const script = `import { scoreOffline } from ${JSON.stringify(path.resolve(here, '../../src/ai/offlineScorer.ts'))};
      process.stdout.write(JSON.stringify(scoreOffline(${JSON.stringify({ question, answer, userAnswer: answers.paraphrase })})));`;
    // A fresh process shares no memory with this one, so equal results show that the score does
    // not depend on state left by earlier calls. A child that exits with an error makes
    // execFileSync throw.
    const other = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        encoding: 'utf8',
      },
    );
    assert.deepEqual(JSON.parse(other), score(answers.paraphrase));
    assert.deepEqual(score(answers.paraphrase), score(answers.paraphrase));
  });
});
