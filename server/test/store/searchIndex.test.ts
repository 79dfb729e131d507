import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type BankStore, bankStore } from '../helpers/bankStore.js';
import { searchQuestions, substringScan } from '../helpers/substringScan.js';
import { testBackend } from '../helpers/testStore.js';

// Both backends must give exactly the rows of a plain substring scan, in its order.

describe(`the search index on ${testBackend()}`, () => {
  let bank: BankStore;
  before(async () => {
    bank = await bankStore(searchQuestions, [
      { slug: '肝硬化', title: '肝硬化', body: '门静脉高压是肝硬化的后果。' },
      { slug: '门静脉高压', title: '门静脉高压', body: '常见于肝硬化患者。' },
      { slug: 'CK-MB', title: 'CK-MB', body: '心肌损伤的标志物。' },
    ]);
  });
  after(() => bank.close());

  const queries = [
    '肝',
    '胃癌',
    '心肌梗死',
    '纯氧',
    '%',
    '_',
    '0_',
    '100%',
    'ck-mb',
    'CK',
    'β受体',
  ].concat(['Β受体', 'a\\b', '\\', ' ST ', '无此内容']);
  for (const query of queries) {
    it(`finds the rows of a substring scan for ${JSON.stringify(query)}`, async () => {
      const found = (await bank.store.search.questions(query, 100)).map((row) => row.slug);
      assert.deepEqual(found, substringScan(query));
    });
  }

  it('ranks notes whose title holds the query first, and concepts named by it', async () => {
    const notes = async (q: string) => (await bank.store.search.notes(q, 10)).map((n) => n.slug);
    assert.deepEqual(await notes('肝硬化'), ['肝硬化', '门静脉高压']);
    assert.deepEqual(await notes('门静脉'), ['门静脉高压', '肝硬化']);
    assert.deepEqual(
      (await bank.store.search.concepts('ck-mb', 10)).map((c) => c.name),
      ['CK-MB'],
    );
    assert.deepEqual(
      (await bank.store.search.concepts('肝', 10)).map((c) => c.name),
      ['肝硬化'],
    );
  });
});
