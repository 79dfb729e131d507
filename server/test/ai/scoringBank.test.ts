/*
 * Runs the offline scorer against a bank filled through a store, then compares two ways of
 * building its lexicon. The first suite shares one bank, provider and request, and its first test
 * adds a note that stays in the bank for the rest of the suite. The second suite needs no store:
 * both builders read the same in-memory content and must count alike.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { createOfflineProvider } from '../../src/ai/offlineProvider.js';
import { buildLexicon, buildLexiconInSteps } from '../../src/ai/scoringLexicon.js';
import { loadScoringTables } from '../../src/ai/scoringTables.js';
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
    // Before the import the term is known only in two halves, so 房室 and 延搁 are listed as separate
    // gaps.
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
    // The provider was created before the note, so it has to notice the changed content by itself.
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

describe('reading a large bank', () => {
  it('lets other work run between its steps and counts as the one-go reading does', async () => {
    const questions = Array.from({ length: 400 }, (_, i) => ({
      content: `第 ${i} 题：心肌梗死的诊断`,
      answer: i % 2 === 0 ? '肌钙蛋白升高' : '心电图 ST 段抬高',
    }));
    const content = { notes: [], questions };
    let turns = 0;
    // The interval can fire only when the builder gives the event loop a turn; awaiting resolved
    // promises alone would leave turns at 0.
    const tick = setInterval(() => turns++, 0);
    const lexicon = await buildLexiconInSteps(loadScoringTables(), content);
    clearInterval(tick);
    assert.ok(turns > 0, 'a timer ran while the bank was read');
    assert.deepEqual(
      lexicon.documentFrequency,
      buildLexicon(loadScoringTables(), content).documentFrequency,
    );
    // Even values of i from 0 to 399 carry this answer, so 200 of the 400 questions hold the term.
    assert.equal(lexicon.documentFrequency.get('肌钙蛋白'), 200);
  });
});
