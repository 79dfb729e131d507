/*
 * Tests search over questions, notes and concept names on a SQLite bank. The first group shares
 * one read-only bank and compares question results with a plain substring scan, then checks
 * ranking and the limit. The second group builds a small bank for each test and changes it between
 * searches, to see that the index follows what is stored. The index works on the store's own
 * database handle, so a write is searched without any rebuild call in between.
 */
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
    // The list mixes lengths from one character to several, which take different paths in the
    // index. The percent sign and underscore are LIKE wildcards, while quotes, AND, NEAR and the
    // asterisk have a meaning in full-text query syntax; here they must match as ordinary text.
    // The Latin and Greek pairs in different case pin down which letters are folded.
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
      // deepEqual compares the order as well as the rows, so the index must also sort as the scan
      // does.
      assert.deepEqual(found, substringScan(query), `query ${JSON.stringify(query)}`);
    }
  });

  it('puts notes whose title holds the query before notes that only mention it', async () => {
    // Both notes contain this term, one in its title and the other only in its body. The second
    // query turns the roles of the same two notes round, so a fixed order could not satisfy both.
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
    // A query that is only part of a name still finds the concept.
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
    // "水肿" has two sources here, the concept list of q1 and the link in the note's body. "心力衰竭"
    // has two as well, the question and the note itself. The steps below take these away one at a
    // time, and a name must stay until its last source is gone.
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

      // The same slug with a shorter concept list replaces the question, which removes one of the
      // two sources of "水肿".
      await content.upsertQuestion(
        { slug: 'q1', type: 'noun', content: '题一', concepts: ['心力衰竭'], source: 't' },
        1,
      );
      assert.deepEqual(
        (await index.concepts('水肿', 10)).map((c) => c.name),
        ['水肿'],
        'the note still links to it',
      );

      // The row is deleted with plain SQL and no content method is called, so keeping the names up
      // to date cannot depend on the store's own methods.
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

      // This was the last source of "心力衰竭", so the name must now disappear.
      bank.store.db.prepare('DELETE FROM questions WHERE slug = ?').run('q1');
      assert.deepEqual(
        (await index.concepts('心力', 10)).map((c) => c.name),
        [],
      );
      // The question's text must leave the index along with its row.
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
      // The old and new texts share "的题干" and differ in the first character of the query, so
      // leftover grams of the old text, or a match on part of the query, would give a hit here.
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
