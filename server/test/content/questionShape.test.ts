import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { questionOptions } from '../../src/content/questionShape.js';

describe('questionOptions', () => {
  it('prefers the options kept beside the content', () => {
    const options = [{ text: '甲', isCorrect: true }];
    assert.deepEqual(
      questionOptions({ slug: 's', type: 'choice', content: '- [ ] 乙', options }),
      options,
    );
  });

  it('reads the option lines of the content, ticks included', () => {
    const question = {
      slug: 's',
      type: 'judgement',
      content: '题干\n- [ ] 正确\n- [x] 错误\n解释- [x] 不算',
    };
    assert.deepEqual(questionOptions(question), [
      { text: '正确', isCorrect: false },
      { text: '错误', isCorrect: true },
    ]);
    assert.deepEqual(questionOptions({ slug: 's', type: 'noun', content: '名词解释：阈电位' }), []);
  });
});
