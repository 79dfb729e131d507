import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { createOfflineProvider } from '../../src/ai/offlineProvider.js';
import { createScoringBank } from '../../src/search/analysisBank.js';
import { bankStore } from '../helpers/bankStore.js';

describe('the offline scorer over the bank of a store', async () => {
  const bank = await bankStore([
    {
      slug: 'q1',
      type: 'noun',
      content: '名词解释：房室延搁',
      answer: '房室延搁使心室在心房收缩完毕后才开始收缩',
      concepts: [],
    },
  ]);
  after(() => bank.close());
  const provider = createOfflineProvider(createScoringBank(bank.store.content));
  const request = { question: '', answer: '房室延搁使心室充盈', userAnswer: '心室' };

  it('learns a concept title as one whole term once the note is imported', async () => {
    assert.match((await provider.score(request)).comment, /缺少：房室、延搁。/);
    await bank.store.content.upsertNote(
      {
        slug: '房室延搁',
        title: '房室延搁',
        excerpt: null,
        category: null,
        parentSlug: null,
        sortOrder: 0,
        body: '兴奋在房室交界处传导速度慢。',
        source: 'test',
        links: [],
      },
      0,
    );
    assert.match((await provider.score(request)).comment, /缺少：房室延搁。/);
  });

  it('reads every question of the bank', async () => {
    const questions = await bank.store.content.listQuestions();
    assert.deepEqual(
      questions.map((q) => q.slug),
      ['q1'],
    );
  });
});
