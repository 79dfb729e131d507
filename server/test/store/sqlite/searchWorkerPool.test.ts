/*
 * Runs the same searches through two stores opened on one folder, one with searchThreads set to 2
 * and one without, and requires equal results. The store without threads does all the writing and
 * serves as the reference. Both stay open for the whole suite, so a row added by one test is still
 * there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Question } from 'contract';
import { openSqliteStore, type SqliteStore } from '../../../src/store/sqlite/openSqliteStore.js';
import { temporaryDir } from '../../helpers/testApp.js';

const questions: Question[] = [
  { slug: 'q1', type: 'choice', content: '急性心肌梗死的典型症状' },
  { slug: 'q2', type: 'choice', content: '心绞痛与心肌梗死的鉴别' },
  { slug: 'q3', type: 'noun', content: '肝硬化', concepts: ['肝硬化'] },
];

describe('searches answered by worker threads', () => {
  const folder = temporaryDir();
  let store: SqliteStore;
  let direct: SqliteStore;
  before(async () => {
    direct = openSqliteStore(folder.dir);
    for (const question of questions)
      await direct.content.upsertQuestion({ ...question, source: 't' }, 0);
    store = openSqliteStore(folder.dir, { searchThreads: 2 });
  });
  after(async () => {
    await store.close();
    await direct.close();
    folder.remove();
  });

  for (const [method, args] of [
    ['questions', ['心肌', 10]],
    ['questions', ['心肌梗死', 10]],
    ['concepts', ['肝', 10]],
    ['notes', ['肝', 10]],
    ['questionsSharingTrigrams', [['心肌梗', '肌梗死'], 10]],
    ['questionsContainingAny', [['肝硬', '绞痛'], 10]],
  ] as const) {
    it(`give what this thread's connection gives: ${method}(${JSON.stringify(args)})`, async () => {
      // The cast is needed because method is a union of names whose first argument is a string for
      // some and an array for others, so TypeScript cannot match the spread to one signature.
      const call = (s: SqliteStore) =>
        (s.search[method] as (...values: unknown[]) => Promise<unknown>)(...args);
      assert.deepEqual(await call(store), await call(direct));
    });
  }

  it('see what was committed after the threads started', async () => {
    await direct.content.upsertQuestion(
      { slug: 'q4', type: 'noun', content: '新加的题', source: 't' },
      1,
    );
    const found = await Promise.all([
      store.search.questions('新加', 5),
      store.search.questions('新加', 5),
    ]);
    assert.deepEqual(
      found.map((rows) => rows.map((row) => row.slug)),
      [['q4'], ['q4']],
    );
  });

  it('answer many calls at once, each with its own rows', async () => {
    // The four queries repeat ten times each and neighbours have different answers, '无此' having
    // none. Promise.all keeps input order, so rows handed to the wrong caller show up as a
    // mismatch.
    const queries = Array.from({ length: 40 }, (_, i) => ['心肌', '肝硬化', '绞痛', '无此'][i % 4]);
    const answers = await Promise.all(queries.map((q) => store.search.questions(q, 10)));
    const expected = await Promise.all(queries.map((q) => direct.search.questions(q, 10)));
    assert.deepEqual(answers, expected);
  });
});
