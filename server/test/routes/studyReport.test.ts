/*
 * Drives the study report and question standing routes through a service on a real test store,
 * with time under the tests' control. `student()` signs a user in and returns closures that post
 * answers at chosen moments and read results back as that user. The service reads the shared
 * `clock` on demand, so `answer` moves it and `report` puts it back to `today`. Store and service
 * serve the whole file: reports are per user, but standings pool everybody's answers, so those
 * tests depend on which question ids the others have used.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { QuestionStanding, StudyReport } from 'contract';
import type { Store } from '../../src/store/Store.js';
import { type TestApp, fixturesDir, signedIn, testApp, temporaryDir } from '../helpers/testApp.js';
import { openTestStore, testBackend } from '../helpers/testStore.js';

const hour = 60 * 60 * 1000;
// Noon, local time: whole days back stay on their calendar day. Each user answers in time order,
// as the service's clock does.
const today = new Date(2030, 2, 10, 12, 0, 0).getTime();
/**
 * A day number below 1 rolls back into earlier months: `daysAgo(89)` asks for March -79, which is
 * 11 December 2029. Going through the calendar instead of subtracting 24-hour steps keeps noon at
 * noon across a change of daylight saving time.
 */
const daysAgo = (days: number) => new Date(2030, 2, 10 - days, 12, 0, 0).getTime();
let clock = today;
let service: TestApp;
let store: Store;
const scratch = temporaryDir();

before(async () => {
  store = (await openTestStore(scratch.dir)).store;
  service = await testApp({
    store,
    // A function, not a value: the service has to see every later assignment to `clock`.
    now: () => clock,
    logLevel: 'error',
    contentDir: path.join(fixturesDir, 'catalogue'),
  });
});
// The service closes before its directory goes, since the store it works on was opened there.
after(async () => {
  await service.close();
  scratch.remove();
});

async function student() {
  clock = today;
  const { headers } = await signedIn(service.app);
  // Leaves `clock` at the answer's time, so calls must be awaited one after the other; two running
  // together would overwrite each other's time.
  const answer = async (questionId: string, isCorrect: boolean, at: number) => {
    clock = at;
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/review',
      headers,
      payload: { questionId, result: isCorrect ? 'correct' : 'wrong' },
    });
    assert.equal(reply.statusCode, 200, reply.body);
  };
  // The calendar, streak and forecast are counted from the present, so the clock returns to
  // `today` first, wherever the last answer left it.
  const report = async () => {
    clock = today;
    const reply = await service.app.inject({ method: 'GET', url: '/api/review/report', headers });
    assert.equal(reply.statusCode, 200, reply.body);
    return reply.json() as StudyReport;
  };
  // Does not touch `clock`. The id is encoded because one such as `ph/7.4?` would otherwise split
  // the path and start a query.
  const standing = async (questionId: string) => {
    const reply = await service.app.inject({
      method: 'GET',
      url: `/api/review/standing/${encodeURIComponent(questionId)}`,
      headers,
    });
    assert.equal(reply.statusCode, 200, reply.body);
    return reply.json() as QuestionStanding;
  };
  return { answer, report, standing };
}

describe(`the study report (${testBackend()})`, () => {
  it('counts 90 days to today in the calendar, and the streak up to a gap', async () => {
    const me = await student();
    // Day 89 is the oldest of the 90 calendar days, so 90 and 200 fall outside. Day 3 is missing:
    // the streak takes days 0, 1 and 2 and stops at 3.
    for (const days of [200, 90, 89, 4, 2, 1, 0]) await me.answer('q-mi', true, daysAgo(days));
    // A second answer on the same day, and a wrong one: it raises that day's count to 2 but adds
    // nothing to the streak.
    await me.answer('q-mi', false, daysAgo(0) + hour);
    const report = await me.report();
    assert.equal(report.calendar.length, 90);
    assert.equal(report.calendar[89].date, '2030-03-10');
    assert.equal(report.calendar[0].date, '2029-12-11');
    assert.deepEqual(
      report.calendar.filter((day) => day.count > 0).map((day) => [day.date, day.count]),
      [
        ['2029-12-11', 1],
        ['2030-03-06', 1],
        ['2030-03-08', 1],
        ['2030-03-09', 1],
        ['2030-03-10', 2],
      ],
    );
    // Eight answers less those of days 200 and 90; `answered` below still has all eight.
    assert.equal(report.calendarTotal, 6, 'the 91st day back and older are outside');
    assert.equal(report.answered, 8);
    assert.equal(report.streak, 3);
  });

  it('keeps a streak that ends yesterday while today has no answer yet', async () => {
    const me = await student();
    // Days 1, 2 and 3 make the streak; the gap at day 4 cuts off day 5.
    for (const days of [5, 3, 2, 1]) await me.answer('q-mi', true, daysAgo(days));
    assert.equal((await me.report()).streak, 3);
    const none = await student();
    // The two lists of days are blanked, so the comparison pins the remaining fields of a user
    // without answers.
    assert.deepEqual(
      { ...(await none.report()), calendar: [], forecast: [] },
      {
        answered: 0,
        calendar: [],
        streak: 0,
        calendarTotal: 0,
        subjects: [],
        weakConcepts: [],
        forecast: [],
      },
    );
  });

  it('compares each subject’s last 30 days with the 30 before', async () => {
    // Days 0 to 29 are the current window and 30 to 59 the previous one, each with one right and
    // one wrong answer, hence 0.5 twice. The aspirin answer of day 60 is in neither, so its
    // subject gets no row.
    const me = await student();
    await me.answer('q-aspirin', false, daysAgo(60));
    await me.answer('q-angina', true, daysAgo(59));
    await me.answer('q-angina', false, daysAgo(30));
    await me.answer('q-group_sub_0', false, daysAgo(29));
    await me.answer('q-mi', true, daysAgo(0));
    assert.deepEqual((await me.report()).subjects, [
      { subject: '内科学', answers: 2, correctRate: 0.5, previousRate: 0.5 },
    ]);
  });

  it('names the weakest concepts among those answered at least three times', async () => {
    // Aspirin has the worst rate but just two answers, so it is left out. The two for `q-mi` and
    // one for `q-case` count under one concept, 2 right of 3, and `q-angina` also has 2 of 3; the
    // expected list therefore fixes the order of a tie too.
    const me = await student();
    const answers: [string, boolean][] = [
      ['q-aspirin', false],
      ['q-aspirin', false],
      ['q-mi', false],
      ['q-mi', true],
      ['q-case', true],
      ['q-angina', true],
      ['q-angina', false],
      ['q-angina', true],
    ];
    for (const [i, [questionId, isCorrect]] of answers.entries()) {
      await me.answer(questionId, isCorrect, daysAgo(1) + i * hour);
    }
    assert.deepEqual((await me.report()).weakConcepts, [
      { concept: '心绞痛', answers: 3, correctRate: 2 / 3 },
      { concept: '心肌梗死', answers: 3, correctRate: 2 / 3 },
    ]);
  });

  it('counts the cards due on each of the next 7 days, overdue ones today', async () => {
    // The wrong answer's card fell due before today and is counted in the first slot. The right
    // answer's card may land on any of the seven days, so the sum is checked and not its date.
    const me = await student();
    await me.answer('q-mi', false, daysAgo(3));
    await me.answer('q-angina', true, daysAgo(0));
    const { forecast } = await me.report();
    assert.equal(forecast.length, 7);
    assert.equal(forecast[0].date, '2030-03-10');
    assert.equal(forecast[0].count, 1, 'the card overdue since three days ago');
    assert.equal(
      forecast.reduce((sum, day) => sum + day.count, 0),
      2,
      'a right first answer comes back within the week',
    );
  });

  it('holds none of another user’s answers', async () => {
    const me = await student();
    const other = await student();
    await me.answer('q-aspirin', true, daysAgo(0));
    // Had these leaked, the streak would be 5 and a concept with five wrong answers would be
    // listed. The loop runs from the oldest day to keep time order.
    for (let i = 4; i >= 0; i -= 1) await other.answer('q-mi', false, daysAgo(i));
    const report = await me.report();
    assert.equal(report.answered, 1);
    assert.equal(report.calendarTotal, 1);
    assert.equal(report.streak, 1);
    assert.deepEqual(report.weakConcepts, []);
    // `previousRate` is null, not 0, when the 30 days before hold no answer.
    assert.deepEqual(report.subjects, [
      { subject: '药理学', answers: 1, correctRate: 1, previousRate: null },
    ]);
    assert.equal(report.forecast[0].count, 0, 'the other user’s card due today');
  });
});

describe(`how everybody answered a question (${testBackend()})`, () => {
  it('shows from 20 answers of 5 different users on, each sub-stem on its own', async () => {
    // Starting these together is harmless to the clock, as each call sets it to the same `today`.
    const people = await Promise.all(Array.from({ length: 5 }, () => student()));
    const [first, ...others] = people;
    // 19 answers of the first four: not enough answers and not enough people.
    for (let i = 0; i < 19; i += 1) {
      // Person 0 answers wrong at i = 0, 4, 8, 12 and 16; the other three are right, which makes
      // 14 right of 19.
      await people[i % 4].answer('q-group_sub_1', i % 4 !== 0, today + i);
    }
    assert.equal((await first.standing('q-group_sub_1')).peers, null);
    await people[0].answer('q-group_sub_1', true, today + 19);
    assert.equal((await first.standing('q-group_sub_1')).peers, null, '20 answers of 4 users');
    // `others[3]` is `people[4]`, the fifth user. This wrong answer meets the second condition and
    // gives 21 answers, 15 of them right.
    await others[3].answer('q-group_sub_1', false, today + 20);
    assert.deepEqual((await others[3].standing('q-group_sub_1')).peers, {
      answers: 21,
      correctRate: 15 / 21,
    });
    assert.equal((await first.standing('q-group_sub_0')).peers, null, 'the other sub-stem');
    assert.equal((await first.standing('q-group')).peers, null, 'the group itself');
  });

  it('counts a review sent again once', async () => {
    // A question no other test here answers.
    const people = await Promise.all(Array.from({ length: 5 }, () => student()));
    for (let i = 0; i < 19; i += 1) await people[i % 5].answer('ph/7.4?', true, today + i);
    const { headers } = await signedIn(service.app);
    // A sixth user sends one `reviewId` three times. Counted once, it makes 19 + 1 = 20 answers,
    // just enough to show; counted each time, it would make 22.
    for (let i = 0; i < 3; i += 1) {
      await service.app.inject({
        method: 'POST',
        url: '/api/review',
        headers,
        payload: { questionId: 'ph/7.4?', result: 'wrong', reviewId: 'same-answer' },
      });
    }
    assert.deepEqual((await people[0].standing('ph/7.4?')).peers, {
      answers: 20,
      correctRate: 19 / 20,
    });
  });
});
