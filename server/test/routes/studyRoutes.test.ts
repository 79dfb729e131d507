/*
 * Exercises the review, mistake list, statistics and free assembly routes through one service
 * shared by the whole file. `student()` signs a user in and returns closures bound to that user's
 * headers, so each test works on its own records. Time comes from the shared `clock`, which tests
 * move by hand and do not reset afterwards; a test must therefore start from its current value or
 * set its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FreeAssemblyPaper, MistakeEntry, UserStats } from 'contract';
import { type TestApp, fixturesDir, signedIn, testApp } from '../helpers/testApp.js';

const hour = 60 * 60 * 1000;
// Noon local time, so that hour steps below stay on the intended days.
let clock = new Date(2030, 2, 10, 12, 0, 0).getTime();
let service: TestApp;

before(async () => {
  // Passed as a function so that later changes of `clock` reach the running service.
  service = await testApp({ now: () => clock, contentDir: path.join(fixturesDir, 'catalogue') });
});
after(() => service.close());

async function student() {
  const { headers } = await signedIn(service.app);
  // Hands back the raw reply, so tests can check refusals as well. An undefined `reviewId` drops
  // out when the payload becomes JSON, so the service sees a review without that field.
  const review = (questionId: string, result: 'correct' | 'wrong', reviewId?: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/review',
      headers,
      payload: { questionId, result, reviewId },
    });
  // Without a category no query is sent at all, which asks for the full list.
  const mistakes = async (category?: string) => {
    const query = category === undefined ? '' : `?category=${encodeURIComponent(category)}`;
    const answer = await service.app.inject({
      method: 'GET',
      url: `/api/review/mistakes${query}`,
      headers,
    });
    assert.equal(answer.statusCode, 200);
    return answer.json() as MistakeEntry[];
  };
  const remove = (questionId: string) =>
    service.app.inject({
      method: 'DELETE',
      url: `/api/review/mistakes/${encodeURIComponent(questionId)}`,
      headers,
    });
  const stats = async () =>
    (
      await service.app.inject({ method: 'GET', url: '/api/user/stats', headers })
    ).json() as UserStats;
  return { headers, review, mistakes, remove, stats };
}

describe('reviews, mistakes and statistics', () => {
  it('review → mistakes → stats → removal, with a sub-stem id', async () => {
    const me = await student();
    // Kept because `clock` moves on during the test, while the expected `lastWrong` is measured
    // from here.
    const start = clock;
    assert.equal((await me.review('q-mi', 'wrong')).statusCode, 200);
    clock += hour;
    assert.equal((await me.review('q-group_sub_1', 'wrong')).statusCode, 200);
    clock += hour;
    assert.equal((await me.review('q-group_sub_1', 'wrong')).statusCode, 200);
    assert.equal((await me.review('q-angina', 'correct')).statusCode, 200);

    const entries = await me.mistakes();
    assert.deepEqual(
      entries.map(({ questionId, count }) => [questionId, count]),
      [
        ['q-group_sub_1', 2],
        ['q-mi', 1],
      ],
      'newest first, a correct answer adds nothing',
    );
    // The newest entry is the sub-stem. Its `lastWrong` is the second wrong answer, two hours
    // after `start`, not the first.
    const sub = entries[0];
    assert.match(sub.content!, /^配伍题/, "a sub-stem shows its group's content");
    assert.deepEqual(sub.tags, ['冠心病']);
    assert.equal(sub.lastWrong, new Date(start + 2 * hour).toISOString());
    assert.equal(entries[1].slug, 'q-mi');

    // The last entry is the current day: one answer for `q-mi`, two for the sub-stem and one for
    // `q-angina` make 4.
    const today = (await me.stats()).dailyCounts!.at(-1)!;
    assert.equal(today.count, 4, 'every answer counts, right or wrong');

    assert.equal((await me.remove('q-group_sub_1')).statusCode, 200);
    assert.deepEqual(
      (await me.mistakes()).map((entry) => entry.questionId),
      ['q-mi'],
    );
    // Removing what is already gone is answered with 404, not with a silent success.
    assert.equal((await me.remove('q-group_sub_1')).statusCode, 404);

    // The later time puts the returning entry first again. Its count restarts at 1; the two wrong
    // answers from before the removal are not added.
    clock += hour;
    await me.review('q-group_sub_1', 'wrong');
    const back = (await me.mistakes())[0];
    assert.deepEqual(
      [back.questionId, back.count],
      ['q-group_sub_1', 1],
      'back after the next wrong answer',
    );
  });

  it('filters the mistakes by the Chinese category of their question', async () => {
    const me = await student();
    await me.review('q-mi', 'wrong');
    await me.review('q-aspirin', 'wrong');
    await me.review('ph/7.4?', 'wrong');
    assert.deepEqual(
      (await me.mistakes('药理学')).map((e) => e.questionId),
      ['q-aspirin'],
    );
    assert.deepEqual(
      (await me.mistakes('生理学')).map((e) => e.questionId),
      ['ph/7.4?'],
    );
    // A category without mistakes gives an empty list, not an error.
    assert.deepEqual(await me.mistakes('眼科学'), []);
    assert.equal((await me.mistakes()).length, 3);
  });

  // Unencoded, the "/" would make two path segments and the "?" would start a query; `remove`
  // sends `ph%2F7.4%3F`, which the route has to turn back into the id.
  it('removes a mistake whose id holds "/" and "?" sent as one encoded segment', async () => {
    const me = await student();
    await me.review('ph/7.4?', 'wrong');
    assert.equal((await me.remove('ph/7.4?')).statusCode, 200);
    assert.deepEqual(await me.mistakes(), []);
  });

  it("keeps each user's mistakes apart", async () => {
    const first = await student();
    const second = await student();
    await first.review('q-mi', 'wrong');
    assert.deepEqual(await second.mistakes(), []);
    // The second user gets 404 for a mistake that exists for somebody else, and the first user's
    // entry survives the attempt.
    assert.equal((await second.remove('q-mi')).statusCode, 404);
    assert.equal((await first.mistakes()).length, 1);
  });

  // A sub-stem id is a group's id, `_sub_` and an index. `q-group_sub_1` is accepted elsewhere in
  // these tests, so 2 is the first index past the end. `01` must fail too: as a second spelling of
  // 1 it would keep separate records for the same sub-stem. `q-mi` exists but has no sub-stem 0.
  const unknownIds = [
    'no-such-question',
    'q-mi_sub_0',
    'q-group_sub_x',
    'q-group_sub_01',
    'q-group_sub_2',
    'q-group_sub_280000',
    'nope_sub_1',
  ];
  for (const questionId of unknownIds) {
    it(`refuses a review of "${questionId}", which names no question`, async () => {
      const me = await student();
      const answer = await me.review(questionId, 'wrong');
      assert.equal(answer.statusCode, 404);
      assert.equal(answer.json().error, '题目不存在');
    });
  }

  // Upper and lower case hex both pass. The empty text and 101 characters lie just outside the two
  // ends of the permitted length. A new user sends each id, so no status here comes from a
  // repeated review.
  for (const [reviewId, status] of [
    ['0f8fa0de-7c1e-4b5a-9d3c-2e6f1a4b8c7d', 200],
    ['0F8FA0DE-7C1E-4B5A-9D3C-2E6F1A4B8C7D', 200],
    ['', 400],
    ['x'.repeat(101), 400],
    // The id is an opaque key of its user, bound as a parameter: any text of 1 to 100 characters.
    ["0f8fa0de-7c1e-4b5a-9d3c-2e6f1a4b8c7d' OR 1=1", 200],
  ] as const) {
    it(`answers ${status} to a review with the device's id ${JSON.stringify(reviewId)}`, async () => {
      const me = await student();
      assert.equal((await me.review('q-mi', 'wrong', reviewId)).statusCode, status);
    });
  }

  it('counts the answers of the last 5 days, oldest first, dated "MM-DD"', async () => {
    const me = await student();
    // Set outright, so the expected dates don't depend on the hours added by earlier tests.
    clock = new Date(2030, 3, 2, 9, 0, 0).getTime();
    const answerDaysAgo = async (days: number, count: number) => {
      const saved = clock;
      // 23:59 lies close to the day's end, which tells calendar days from spans of 24 hours. Five
      // days back is 28 March 23:59, within 120 hours of 2 April 09:00 yet outside the five dates,
      // so its 7 answers must not appear. Day 2 - 4 = -2 rolls back to 29 March.
      clock = new Date(2030, 3, 2 - days, 23, 59, 0).getTime();
      for (let i = 0; i < count; i += 1) await me.review('q-mi', 'correct');
      // Back to 09:00 on 2 April, the moment from which `stats` counts its days.
      clock = saved;
    };
    await answerDaysAgo(5, 7);
    await answerDaysAgo(4, 1);
    await answerDaysAgo(2, 3);
    await answerDaysAgo(0, 2);
    // Days without answers are present with a count of 0, so the list has five entries whatever
    // the gaps.
    assert.deepEqual((await me.stats()).dailyCounts, [
      { date: '03-29', count: 1 },
      { date: '03-30', count: 0 },
      { date: '03-31', count: 3 },
      { date: '04-01', count: 0 },
      { date: '04-02', count: 2 },
    ]);
  });
});

describe('free assembly', () => {
  it('gives the questions of the chosen concepts and their child notes, grouped by type', async () => {
    const { headers } = await signedIn(service.app);
    const assemble = async (conceptSlugs: string[]) => {
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/free-assembly',
        headers,
        payload: { conceptSlugs },
      });
      assert.equal(answer.statusCode, 200);
      return answer.json() as FreeAssemblyPaper;
    };
    const paper = await assemble(['冠心病']);
    // Slugs are sorted because their order within a type is not part of what is checked. The group
    // stands once under its own slug, not once per sub-stem.
    const grouped = Object.fromEntries(
      Object.entries(paper).map(([type, list]) => [type, list.map((q) => q.slug).sort()]),
    );
    assert.deepEqual(grouped, {
      choice: ['q-group', 'q-mi'],
      judgement: ['q-angina'],
      case_analysis: ['q-case'],
    });
    // Types without a question get no key, so this paper has `noun` alone, and no concept or an
    // unknown one gives an empty object.
    assert.deepEqual(Object.keys(await assemble(['阿司匹林'])), ['noun']);
    assert.deepEqual(await assemble([]), {});
    assert.deepEqual(await assemble(['不存在']), {});
  });
});
