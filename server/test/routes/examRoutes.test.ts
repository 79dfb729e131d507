/*
 * Checks that finished exams can be saved, listed and read back, each student seeing only their
 * own. Every test signs in its own students and works through a small client bound to them, so
 * tests share one app without seeing each other's records. Invalid exams must be refused as a
 * whole, with nothing stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ExamRecord, ExamSummary } from 'contract';
import { type TestApp, signedIn, testApp } from '../helpers/testApp.js';

let service: TestApp;

before(async () => {
  service = await testApp();
});
after(() => service.close());

const question = {
  slug: 'q-mi',
  type: 'choice',
  content: '心梗的首选检查？\n- [x] 心电图\n- [ ] 胸片',
};

/**
 * Builds a valid record in which the counts agree: two questions, two answers and a score within
 * the maximum of 2. The tests for refusals start from it and spoil one thing each.
 */
function exam(id: string, startedAt: string, score = 1): ExamRecord {
  return {
    id,
    startedAt,
    questionCount: 2,
    score,
    maxScore: 2,
    usedSeconds: 75,
    durationSeconds: 120,
    questions: [question, { slug: 'q-essay', type: 'essay', content: '论述心衰的治疗。' }],
    answers: [{ chosen: 0 }, { typed: '利尿、扩血管', score: 6 }],
  };
}

/**
 * Signs in anew on each call and binds the three requests to those headers, so two students in one
 * test act as separate users.
 */
async function student() {
  const { headers } = await signedIn(service.app);
  return {
    save: (body: unknown) =>
      service.app.inject({ method: 'POST', url: '/api/exams', headers, payload: body as object }),
    list: async () => {
      const answer = await service.app.inject({ method: 'GET', url: '/api/exams', headers });
      // Checked here because the callers get only the parsed list and could not see a failed
      // status.
      assert.equal(answer.statusCode, 200);
      return answer.json() as ExamSummary[];
    },
    read: (id: string) =>
      service.app.inject({ method: 'GET', url: `/api/exams/${encodeURIComponent(id)}`, headers }),
  };
}

describe('exam records', () => {
  it('are stored, listed newest first and read back whole; saving one again replaces it', async () => {
    const me = await student();
    assert.equal((await me.save(exam('e-1', '2030-03-10T08:00:00.000Z'))).statusCode, 200);
    assert.equal((await me.save(exam('e-2', '2030-03-11T08:00:00.000Z'))).statusCode, 200);
    // The older exam is saved last, yet must stay second below: the order follows startedAt, not
    // the time of saving. The changed score shows that the record was replaced and not added
    // twice.
    assert.equal((await me.save(exam('e-1', '2030-03-10T08:00:00.000Z', 1.6))).statusCode, 200);

    // A summary leaves out the questions, the answers and durationSeconds, and the strict
    // comparison fails if they slip in.
    assert.deepEqual(await me.list(), [
      {
        id: 'e-2',
        startedAt: '2030-03-11T08:00:00.000Z',
        questionCount: 2,
        score: 1,
        maxScore: 2,
        usedSeconds: 75,
      },
      {
        id: 'e-1',
        startedAt: '2030-03-10T08:00:00.000Z',
        questionCount: 2,
        score: 1.6,
        maxScore: 2,
        usedSeconds: 75,
      },
    ]);
    const read = await me.read('e-1');
    assert.equal(read.statusCode, 200);
    // The full record comes back unchanged, the typed answer and its score included.
    assert.deepEqual(read.json(), exam('e-1', '2030-03-10T08:00:00.000Z', 1.6));
  });

  it("shows only the owner's exams: another student lists none and reads none", async () => {
    const owner = await student();
    const other = await student();
    await owner.save(exam('e-private', '2030-03-12T08:00:00.000Z'));
    assert.deepEqual(await other.list(), []);
    // Another student's exam gives the same 404 as an unknown id, so the reply does not reveal
    // that it exists.
    assert.equal((await other.read('e-private')).statusCode, 404);
    // The same id saved by another student is a record of their own.
    await other.save(exam('e-private', '2030-03-13T08:00:00.000Z', 0));
    // The other student saved a score of 0 under this id, so reading 1 proves that the owner's
    // record was not overwritten.
    assert.equal(((await owner.read('e-private')).json() as ExamRecord).score, 1);
  });

  // The first row has three answers for two questions, the second a score of 3 where the maximum
  // is 2. The last one shows that unknown members are refused and not silently dropped.
  const refused: [string, unknown][] = [
    [
      'more answers than questions',
      { ...exam('x', '2030-03-10T08:00:00.000Z'), answers: [{}, {}, {}] },
    ],
    ['a score above the maximum', exam('x', '2030-03-10T08:00:00.000Z', 3)],
    ['a start that is no ISO time', exam('x', 'yesterday')],
    [
      'an AI score above 10',
      { ...exam('x', '2030-03-10T08:00:00.000Z'), answers: [{}, { score: 11 }] },
    ],
    ['an unknown member', { ...exam('x', '2030-03-10T08:00:00.000Z'), extra: 1 }],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with a 400 and stores nothing`, async () => {
      const me = await student();
      const answer = await me.save(body);
      assert.equal(answer.statusCode, 400);
      assert.equal(typeof (answer.json() as { error?: string }).error, 'string');
      // The student is new to this test, so an empty list means that the refused exam left nothing
      // behind.
      assert.deepEqual(await me.list(), []);
    });
  }

  it('answers 401 without a sign-in', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/api/exams' });
    assert.equal(answer.statusCode, 401);
  });
});
