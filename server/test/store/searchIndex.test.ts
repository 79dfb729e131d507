/*
 * Compares the store's indexed search with a plain substring scan over the same questions, which
 * serves as the reference for both the rows and their order. The first suite uses hand-picked
 * queries on a small bank and also checks how notes and concepts are ranked. The second generates
 * a bank and queries from a fixed seed, so a failing query comes up again on the next run. Both
 * only read their bank once it is built.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Question } from 'contract';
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

  // `%`, `_` and the backslash have a special meaning in SQL's LIKE and must match only
  // themselves. Other entries vary letter case, surrounding blanks and length down to one
  // character, and one has no match.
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
  ].concat([
    'Β受体',
    'a\\b',
    '\\',
    ' ST ',
    '无此内容',
    '门静脉',
    '曲张',
    '纯氧',
    'ck-MB',
    '心肌梗死 ST',
  ]);
  for (const query of queries) {
    it(`finds the rows of a substring scan for ${JSON.stringify(query)}`, async () => {
      // The reference is not cut here, so the limit of 100 has to stay above the number of matches
      // of any query in the list.
      const found = (await bank.store.search.questions(query, 100)).map((row) => row.slug);
      assert.deepEqual(found, substringScan(query));
    });
  }

  it('ranks notes whose title holds the query first, and concepts named by it', async () => {
    const notes = async (q: string) => (await bank.store.search.notes(q, 10)).map((n) => n.slug);
    // Both notes contain both terms, in the title or the body, so swapping the query swaps the
    // order: the title hit leads each time.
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

describe(`the question search on a larger bank, on ${testBackend()}`, () => {
  // A small alphabet makes every gram common, so dense queries stop early in their postings and
  // rare ones fall through to the trigram index; a third of the questions have an answer or an
  // analysis that the query may hit alone. Every path must match the plain scan.
  const alphabet = ['甲', '乙', '丙', 'a', 'B', ' '];
  let seed = 12345;
  const random = () => {
    // Products beyond 2^53 are rounded, but in the same way on each run, so the sequence repeats.
    // From 12345 the first step gives 1406932606, or about 0.655 after division. The result stays
    // below 1, which keeps the alphabet index in range.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const text = (length: number) =>
    Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
  // Built while the suite is being defined, so it takes its random numbers before the queries do;
  // extra draws in between would change the queries. Of the 3000 questions 1000 have an answer,
  // and 500 of those an analysis as well. The first draw of 0.655 makes the first content 27
  // characters long.
  const bankQuestions: Question[] = Array.from({ length: 3000 }, (_, i) => ({
    slug: `r${i}`,
    type: 'choice',
    content: text(1 + Math.floor(random() * 40)),
    ...(i % 3 === 0 ? { answer: text(1 + Math.floor(random() * 20)) } : {}),
    ...(i % 6 === 0 ? { analysis: text(1 + Math.floor(random() * 30)) } : {}),
  }));

  let bank: BankStore;
  before(async () => {
    bank = await bankStore(bankQuestions);
  });
  after(() => bank.close());

  it('gives the rows of a substring scan for queries of one to eight characters', async () => {
    for (let length = 1; length <= 8; length++) {
      for (let n = 0; n < 25; n++) {
        const query = text(length);
        // 25 queries for each of eight lengths make 200. Short ones can match far more than 50
        // rows, so cutting the scan to 50 also checks that the index stops at the right rows, not
        // just that its rows match.
        const found = (await bank.store.search.questions(query, 50)).map((row) => row.slug);
        assert.deepEqual(
          found,
          substringScan(query, bankQuestions).slice(0, 50),
          `query ${JSON.stringify(query)}`,
        );
      }
    }
  });
});
