import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Question } from 'contract';
import { createSqliteSearchIndex } from '../../../src/store/sqlite/sqliteSearchIndex.js';
import type { SearchIndex } from '../../../src/store/SearchIndex.js';
import { type SqliteStore, openSqliteStore } from '../../../src/store/sqlite/openSqliteStore.js';
import { type BankNote, type BankStore, bankStore } from '../../helpers/bankStore.js';
import { searchQuestions, substringScan } from '../../helpers/substringScan.js';

const sqliteBank = (questions: Question[], notes: BankNote[] = []) =>
  bankStore<SqliteStore>(questions, notes, async (dir) => openSqliteStore(dir));

const questions = searchQuestions;

describe('the search index', () => {
  let bank: BankStore<SqliteStore>;
  let index: SearchIndex;
  before(async () => {
    bank = await sqliteBank(questions, [
      { slug: '肝硬化', title: '肝硬化', body: '门静脉高压是肝硬化的后果。' },
      { slug: '门静脉高压', title: '门静脉高压', body: '常见于肝硬化患者，可致食管胃底静脉曲张。' },
      { slug: '胃癌', title: '胃癌', body: '好发于胃窦。' },
    ]);
    index = createSqliteSearchIndex(bank.store.db);
  });
  after(() => bank.close());

  it('gives exactly the rows of a substring scan, whichever path the query length picks', async () => {
    const queries = [
      '肝',
      '胃癌',
      '心肌梗死',
      '肝硬化失代偿',
      '纯氧',
      '100%',
      '%',
      '_',
      '0_',
      '"quoted"',
      '"',
      'AND NEAR',
      'NEAR(word)',
      '*',
      'ck-mb',
      'CK',
      'β受体',
      'Β受体',
      'a\\b',
      '\\',
      ' ST ',
      '无此内容',
    ];
    for (const query of queries) {
      const found = (await index.questions(query, 100)).map((row) => row.slug);
      assert.deepEqual(found, substringScan(query), `query ${JSON.stringify(query)}`);
    }
  });

  it('puts notes whose title holds the query before notes that only mention it', async () => {
    assert.deepEqual(
      (await index.notes('肝硬化', 10)).map((note) => note.slug),
      ['肝硬化', '门静脉高压'],
    );
    assert.deepEqual(
      (await index.notes('门静脉', 10)).map((note) => note.slug),
      ['门静脉高压', '肝硬化'],
    );
  });

  it('ranks the concept that is the query itself first', async () => {
    assert.deepEqual(
      (await index.concepts('胃癌', 10)).map((c) => c.name),
      ['胃癌'],
    );
    assert.deepEqual(
      (await index.concepts('肝', 10)).map((c) => c.name),
      ['肝硬化'],
    );
  });

  it('stops at the limit', async () => {
    assert.equal((await index.questions('肝', 1)).length, 1);
  });
});

describe('the concept names kept for search', () => {
  it('follow questions and notes as they are imported, changed and deleted', async () => {
    const bank = await sqliteBank(
      [{ slug: 'q1', type: 'noun', content: '题一', concepts: ['心力衰竭', '水肿'] }],
      [{ slug: '心力衰竭', title: '心力衰竭', body: '见 [[水肿]]。' }],
    );
    try {
      const index = createSqliteSearchIndex(bank.store.db);
      const { content } = bank.store;
      assert.deepEqual(
        (await index.concepts('水肿', 10)).map((c) => c.name),
        ['水肿'],
      );

      await content.upsertQuestion(
        { slug: 'q1', type: 'noun', content: '题一', concepts: ['心力衰竭'], source: 't' },
        1,
      );
      assert.deepEqual(
        (await index.concepts('水肿', 10)).map((c) => c.name),
        ['水肿'],
        'the note still links to it',
      );

      bank.store.db.prepare('DELETE FROM notes WHERE slug = ?').run('心力衰竭');
      assert.deepEqual(
        (await index.concepts('水肿', 10)).map((c) => c.name),
        [],
      );
      assert.deepEqual(
        (await index.concepts('心力衰竭', 10)).map((c) => c.name),
        ['心力衰竭'],
        'the question still names it',
      );

      bank.store.db.prepare('DELETE FROM questions WHERE slug = ?').run('q1');
      assert.deepEqual(
        (await index.concepts('心力', 10)).map((c) => c.name),
        [],
      );
      assert.deepEqual(await index.questions('题一', 10), []);
    } finally {
      await bank.close();
    }
  });

  it('index a question whose content changes under the same slug', async () => {
    const bank = await sqliteBank([{ slug: 'q1', type: 'noun', content: '旧的题干内容' }]);
    try {
      const index = createSqliteSearchIndex(bank.store.db);
      await bank.store.content.upsertQuestion(
        { slug: 'q1', type: 'noun', content: '新的题干内容', source: 't' },
        1,
      );
      assert.deepEqual(await index.questions('旧的题干', 10), []);
      assert.deepEqual(
        (await index.questions('新的题干', 10)).map((row) => row.slug),
        ['q1'],
      );
    } finally {
      await bank.close();
    }
  });
});

describe('the question search on a larger bank', () => {
  // A small alphabet makes every gram common, so dense queries stop early in their postings and
  // rare ones fall through to the trigram index: both must match the plain scan.
  const alphabet = ['甲', '乙', '丙', 'a', 'B', ' '];
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const text = (length: number) =>
    Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
  const bank: Question[] = Array.from({ length: 3000 }, (_, i) => ({
    slug: `r${i}`,
    type: 'choice',
    content: text(1 + Math.floor(random() * 40)),
  }));

  function scan(query: string, limit: number): string[] {
    const fold = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());
    return bank
      .map((q, id) => ({
        slug: q.slug,
        length: q.content!.length,
        id,
        at: fold(q.content!).indexOf(fold(query)),
      }))
      .filter((row) => row.at >= 0)
      .sort((a, b) => a.at - b.at || a.length - b.length || a.id - b.id)
      .slice(0, limit)
      .map((row) => row.slug);
  }

  let store: BankStore<SqliteStore>;
  before(async () => {
    store = await sqliteBank(bank);
  });
  after(() => store.close());

  it('gives the rows of a substring scan for queries of one to eight characters', async () => {
    const index = createSqliteSearchIndex(store.store.db);
    for (let length = 1; length <= 8; length++) {
      for (let n = 0; n < 25; n++) {
        const query = text(length);
        const found = (await index.questions(query, 50)).map((row) => row.slug);
        assert.deepEqual(found, scan(query, 50), `query ${JSON.stringify(query)}`);
      }
    }
  });
});
