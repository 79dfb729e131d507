/*
 * Drives the spaced-review routes over injected requests and checks the outcome both in their
 * answers and in the stored rows, on whichever database backend the run uses. Each test makes its
 * own students, whose helpers are bound to one user id, so the rows of other tests in the shared
 * store stay out of the way. Expected cards come from calling ts-fsrs directly with the app's
 * parameters. The service reads a shared `clock` that the tests move by hand, so weeks of reviews
 * pass at once.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { DueReviewList, MistakeEntry } from 'contract';
import { type Card, type Grade, Rating, createEmptyCard, fsrs } from 'ts-fsrs';
import type { Store } from '../../src/store/Store.js';
import { defaultCardSchedule, fsrsParameters } from '../../src/store/cardScheduler.js';
import { type TestApp, fixturesDir, signedIn, testApp, temporaryDir } from '../helpers/testApp.js';
import { execSql, openTestStore, selectRows, testBackend } from '../helpers/testStore.js';

const minute = 60 * 1000;
const day = 24 * 60 * minute;
// 09:00 local time: a wrong answer's ten-minute step stays on the same day.
let clock = new Date(2030, 2, 10, 9, 0, 0).getTime();
let service: TestApp;
let store: Store;
const scratch = temporaryDir();

before(async () => {
  // Opened here and handed to the service, because the tests also need it for direct SQL.
  store = (await openTestStore(scratch.dir)).store;
  service = await testApp({
    store,
    now: () => clock,
    contentDir: path.join(fixturesDir, 'catalogue'),
  });
});
// The service is closed before the folder that its store may live in is removed.
after(async () => {
  await service.close();
  scratch.remove();
});

/**
 * Uses the app's own parameters, so a difference in a card points to how the app feeds or stores
 * it and not to other settings.
 */
const direct = fsrs(fsrsParameters(defaultCardSchedule));

interface CardRow {
  question_id: string;
  due: number;
  stability: number;
  difficulty: number;
  reps: number;
  lapses: number;
  state: number;
}

/**
 * Signs in a new account and returns helpers for its routes and rows. The numeric id is read from
 * the table because direct SQL selects by it, while the routes know the user from the headers.
 */
async function student() {
  const { headers, account } = await signedIn(service.app);
  const [{ id }] = (await selectRows(
    store,
    `SELECT id FROM users WHERE username = '${account.username}'`,
  )) as { id: number }[];
  const review = (payload: Record<string, unknown>) =>
    service.app.inject({ method: 'POST', url: '/api/review', headers, payload });
  // Without a limit the parameter is left out altogether, so the route's own default applies.
  const due = async (limit?: number) => {
    const answer = await service.app.inject({
      method: 'GET',
      url: `/api/review/due${limit === undefined ? '' : `?limit=${limit}`}`,
      headers,
    });
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json() as DueReviewList;
  };
  const mistakes = async () =>
    (
      await service.app.inject({ method: 'GET', url: '/api/review/mistakes', headers })
    ).json() as MistakeEntry[];
  const rows = async (table: 'reviews' | 'mistakes' | 'cards') =>
    selectRows(store, `SELECT * FROM ${table} WHERE user_id = ${Number(id)}`);
  // Due times are in milliseconds, and a database driver may hand such large integers back as
  // text, so they are made numbers before they are compared. The order by question id keeps the
  // result stable.
  const cards = async () =>
    (
      (await selectRows(
        store,
        `SELECT question_id, due, stability, difficulty, reps, lapses, state FROM cards
         WHERE user_id = ${Number(id)} ORDER BY question_id`,
      )) as CardRow[]
    ).map((row) => ({ ...row, due: Number(row.due) }));
  return { headers, review, due, mistakes, rows, cards };
}

/**
 * Compares without any tolerance, so stability and difficulty must come back from the database
 * unrounded.
 */
function sameCard(stored: CardRow, expected: Card, message: string) {
  assert.deepEqual(
    {
      due: stored.due,
      stability: stored.stability,
      difficulty: stored.difficulty,
      reps: stored.reps,
      lapses: stored.lapses,
      state: stored.state,
    },
    {
      due: expected.due.getTime(),
      stability: expected.stability,
      difficulty: expected.difficulty,
      reps: expected.reps,
      lapses: expected.lapses,
      state: expected.state,
    },
    message,
  );
}

describe(`the review schedule (${testBackend()})`, () => {
  // The rows sit on both sides of each boundary: below 4 is Again, from 4 Hard, from 6 Good and
  // from 9 Easy. The first two have no score, so the result alone picks the grade.
  const ratings: [string, 'correct' | 'wrong', number | undefined, Grade][] = [
    ['a wrong answer', 'wrong', undefined, Rating.Again],
    ['a right answer', 'correct', undefined, Rating.Good],
    ['score 0', 'wrong', 0, Rating.Again],
    ['score 3.9', 'wrong', 3.9, Rating.Again],
    ['score 4', 'correct', 4, Rating.Hard],
    ['score 5.9', 'correct', 5.9, Rating.Hard],
    ['score 6', 'correct', 6, Rating.Good],
    ['score 8.9', 'correct', 8.9, Rating.Good],
    ['score 9', 'correct', 9, Rating.Easy],
    ['score 10', 'correct', 10, Rating.Easy],
  ];
  for (const [name, result, score, grade] of ratings) {
    it(`${name} grades the card ${Rating[grade]}, as ts-fsrs does`, async () => {
      const me = await student();
      // JSON drops an undefined score, so the rows without one really send a body without the
      // field.
      const first = await me.review({ questionId: 'q-mi', result, score });
      assert.equal(first.statusCode, 200, first.body);
      // A second answer two days on shows that the stored card is read back and moved on. After
      // one answer alone, a card started afresh each time would look the same.
      clock += 2 * day;
      assert.equal((await me.review({ questionId: 'q-mi', result, score })).statusCode, 200);
      // The clock has already moved, so two days are taken off to get the time of the first
      // answer.
      const start = direct.next(createEmptyCard(clock - 2 * day), clock - 2 * day, grade).card;
      const expected = direct.next(start, clock, grade).card;
      const [card] = await me.cards();
      sameCard(card, expected, 'the second answer moves the first answer’s card on');
    });
  }

  for (const [name, payload] of [
    ['a score above 10', { score: 10.5 }],
    ['a negative score', { score: -1 }],
    ['a score as text', { score: '7' }],
    ['an empty review id', { reviewId: '' }],
    ['a review id of 101 characters', { reviewId: 'r'.repeat(101) }],
  ] as const) {
    it(`refuses ${name} and stores nothing`, async () => {
      const me = await student();
      // The bad field is laid over an otherwise valid review, so it alone can cause the refusal.
      const answer = await me.review({ questionId: 'q-mi', result: 'wrong', ...payload });
      assert.equal(answer.statusCode, 400);
      assert.ok((answer.json() as { error: string }).error);
      for (const table of ['reviews', 'mistakes', 'cards'] as const) {
        assert.deepEqual(await me.rows(table), [], table);
      }
    });
  }

  it('a sub-stem id has a card of its own that opens its group', async () => {
    const me = await student();
    for (const questionId of ['q-group_sub_0', 'q-group_sub_1']) {
      assert.equal((await me.review({ questionId, result: 'wrong' })).statusCode, 200);
    }
    const due = await me.due();
    // The due list keeps the sub-stem's full id but gives the group's slug, so `q-group_sub_0`
    // opens `q-group`. Both are listed because a wrong answer comes back the same day.
    assert.deepEqual(
      due.items.map(({ questionId, slug }) => [questionId, slug]),
      [
        ['q-group_sub_0', 'q-group'],
        ['q-group_sub_1', 'q-group'],
      ],
    );
  });
});

describe(`a review and its card are stored together (${testBackend()})`, () => {
  // Makes the database itself refuse inserts into one table, so the failure strikes in the middle
  // of the real write. PostgreSQL needs a function for its trigger, and it is created with OR
  // REPLACE because the removal below drops only the trigger.
  const failure =
    testBackend() === 'sqlite'
      ? (table: string) =>
          `CREATE TRIGGER planted_${table} BEFORE INSERT ON ${table}
           BEGIN SELECT RAISE(ABORT, 'planted failure'); END;`
      : (table: string) =>
          `CREATE OR REPLACE FUNCTION planted_failure() RETURNS trigger LANGUAGE plpgsql
             AS $$ BEGIN RAISE EXCEPTION 'planted failure'; END $$;
           CREATE TRIGGER planted_${table} BEFORE INSERT ON ${table}
             FOR EACH ROW EXECUTE FUNCTION planted_failure();`;
  // PostgreSQL wants the table named when a trigger is dropped; SQLite does not.
  const removal = (table: string) =>
    testBackend() === 'sqlite'
      ? `DROP TRIGGER planted_${table}`
      : `DROP TRIGGER planted_${table} ON ${table}`;

  // The review writes to several tables. Failing each in turn shows that the others are undone,
  // whichever comes first.
  for (const table of ['cards', 'reviews', 'question_answers']) {
    it(`a failed write to ${table} leaves no review, mistake or card`, async () => {
      const me = await student();
      await execSql(store, failure(table));
      try {
        const answer = await me.review({ questionId: 'q-mi', result: 'wrong' });
        assert.equal(answer.statusCode, 500);
        // Looks for the planted message and for the "at " that starts the lines of a stack trace.
        assert.doesNotMatch(answer.body, /planted|at /, 'no database text or stack leaves');
      } finally {
        // In `finally`, because the store is shared and a trigger left behind would break the
        // reviews of the tests that follow.
        await execSql(store, removal(table));
      }
      for (const kind of ['reviews', 'mistakes', 'cards'] as const) {
        assert.deepEqual(await me.rows(kind), [], kind);
      }
      assert.equal((await me.review({ questionId: 'q-mi', result: 'wrong' })).statusCode, 200);
      assert.equal((await me.rows('cards')).length, 1, 'the next review works again');
    });
  }
});

describe(`a review sent again (${testBackend()})`, () => {
  it('with the same review id answers as the first time and changes nothing', async () => {
    const me = await student();
    const payload = { questionId: 'q-mi', result: 'wrong', reviewId: 'r-1' };
    const first = await me.review(payload);
    const before = { cards: await me.cards(), mistakes: await me.mistakes() };
    // Three days later a review that was counted again would give the card another due time, so
    // equal cards prove that it was not.
    clock += 3 * day;
    // The second body says the opposite under the same id and still gets the first answer: the id
    // decides, not the content.
    for (const again of [payload, { ...payload, result: 'correct' }]) {
      const answer = await me.review(again);
      assert.equal(answer.statusCode, first.statusCode);
      assert.deepEqual(answer.json(), first.json());
    }
    assert.equal((await me.rows('reviews')).length, 1);
    assert.deepEqual(await me.cards(), before.cards);
    assert.deepEqual(await me.mistakes(), before.mistakes);

    await me.review({ ...payload, reviewId: 'r-2' });
    assert.equal((await me.rows('reviews')).length, 2, 'another id is another review');
    const other = await student();
    // Another user sends the very same body, id included, and it is stored.
    await other.review(payload);
    assert.equal((await other.rows('reviews')).length, 1, 'ids are per user');
  });

  it('sent at once many times is stored once', async () => {
    const me = await student();
    const payload = { questionId: 'q-angina', result: 'correct', reviewId: 'burst' };
    // All eight may arrive before any is stored, so the ones that lose the race must also answer
    // 200 and not fail on a duplicate.
    const answers = await Promise.all(Array.from({ length: 8 }, () => me.review(payload)));
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      answers.map(() => 200),
    );
    assert.equal((await me.rows('reviews')).length, 1);
    // Repeats must not move the card either: one stored review goes with one repetition.
    assert.equal((await me.cards())[0].reps, 1);
  });
});

describe(`answers to one question at once (${testBackend()})`, () => {
  it('each move the card on: none is lost', async () => {
    const me = await student();
    // Each has an id of its own, `a0` to `a7`, so none passes for a repeat. The odd ones, 1, 3, 5
    // and 7, are wrong, which makes the mistake count of four below.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        me.review({ questionId: 'q-case', result: i % 2 ? 'wrong' : 'correct', reviewId: `a${i}` }),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      answers.map(() => 200),
    );
    assert.equal((await me.rows('reviews')).length, 8);
    // If two answers read the same card and both wrote it back, one step would be lost and this
    // would be below eight.
    assert.equal((await me.cards())[0].reps, 8);
    assert.equal((await me.mistakes())[0].count, 4);
  });
});

describe(`what is due (${testBackend()})`, () => {
  it('lists today’s cards oldest first up to the limit, with the count of all', async () => {
    const me = await student();
    const other = await student();
    // The minute between rounds gives each question its own due time. Sorted by id,
    // `q-group_sub_1` would come before `q-mi`, so the expected list can only come from sorting by
    // due time.
    for (const questionId of ['q-case', 'q-mi', 'q-group_sub_1']) {
      await me.review({ questionId, result: 'wrong' });
      // The same rows for another user: a list that forgot to filter by user would count six, not
      // three.
      await other.review({ questionId, result: 'wrong' });
      clock += minute;
    }
    await me.review({ questionId: 'q-angina', result: 'correct' });

    const two = await me.due(2);
    assert.deepEqual(
      two.items.map((item) => item.questionId),
      ['q-case', 'q-mi'],
    );
    // The count covers all three due cards although the limit returned two.
    assert.equal(two.dueCount, 3, 'a right first answer is not due today');
    // The next date is given only when nothing is due today.
    assert.equal(two.nextDue, null);
    // The first review was three minutes ago and its step is ten, so the card falls due seven
    // minutes from now. It is listed all the same: due means some time today, not already past.
    assert.equal(two.items[0].due, new Date(clock - 3 * minute + 10 * minute).toISOString());

    // Limits outside the range are refused, not pulled back into it.
    for (const limit of [0, 501]) {
      const answer = await service.app.inject({
        method: 'GET',
        url: `/api/review/due?limit=${limit}`,
        headers: me.headers,
      });
      assert.equal(answer.statusCode, 400);
    }
  });

  it('with nothing due today says when the next card is', async () => {
    const me = await student();
    // Without any card there is no next date either, so it is null and not left out.
    assert.deepEqual(await me.due(), { items: [], dueCount: 0, nextDue: null });
    await me.review({ questionId: 'q-aspirin', result: 'correct' });
    const [card] = await me.cards();
    assert.deepEqual(await me.due(), {
      items: [],
      dueCount: 0,
      nextDue: new Date(card.due).toISOString(),
    });
    assert.ok(card.due > clock + day, 'a right first answer waits for days');
  });

  it('names one question’s next review, of this user only', async () => {
    const me = await student();
    const other = await student();
    const standing = async (who: typeof me, questionId: string) => {
      const answer = await service.app.inject({
        method: 'GET',
        url: `/api/review/standing/${encodeURIComponent(questionId)}`,
        headers: who.headers,
      });
      assert.equal(answer.statusCode, 200, answer.body);
      return answer.json() as unknown;
    };
    await me.review({ questionId: 'q-group_sub_1', result: 'correct' });
    await me.review({ questionId: 'q-case', result: 'correct' });
    // The stored due times serve as the expected values, so the route has to report exactly what
    // the card holds.
    const cards = await me.cards();
    for (const questionId of ['q-group_sub_1', 'q-case']) {
      const card = cards.find((row) => row.question_id === questionId)!;
      assert.deepEqual(await standing(me, questionId), {
        questionId,
        nextDue: new Date(card.due).toISOString(),
        peers: null,
      });
      // A question this user has never answered still gives a 200, with null as its date, and
      // shows nothing of the first student's card.
      assert.deepEqual(await standing(other, questionId), {
        questionId,
        nextDue: null,
        peers: null,
      });
    }
  });
});

describe(`a mistake is mastered (${testBackend()})`, () => {
  it('after right answers spaced over a month, and stays in the book', async () => {
    const me = await student();
    // Kept because `look` sets the clock to whole days counted from the first wrong answer, not
    // from the visit before.
    const start = clock;
    await me.review({ questionId: 'q-mi', result: 'wrong' });
    // The ten-minute step of the wrong answer has just run out, so the right answer comes when the
    // card is due.
    clock += 10 * minute;
    await me.review({ questionId: 'q-mi', result: 'correct' });
    // Jumps to the given day, demands that the card is due then, answers it right and reads the
    // mistake entry. Call it with rising days, since each answer sets the date that the next call
    // relies on.
    const look = async (days: number, isMastered: boolean) => {
      clock = start + days * day;
      const due = await me.due();
      assert.deepEqual(
        due.items.map((item) => item.questionId),
        ['q-mi'],
        `due again on day ${days}`,
      );
      assert.equal((await me.review({ questionId: 'q-mi', result: 'correct' })).statusCode, 200);
      const [entry] = await me.mistakes();
      assert.equal(entry.mastered, isMastered, `mastered on day ${days}`);
      // Right answers neither raise the count of wrong ones nor reset it, and the entry is still
      // there once mastered.
      assert.equal(entry.count, 1);
    };
    // The visits lie further and further apart, with gaps of 7 and then 20 days. Only the answer
    // on day 30 turns the entry to mastered; the one on day 10 is not enough.
    await look(3, false);
    await look(10, false);
    await look(30, true);
    // The last right answer has moved the card beyond today, so nothing is left to review.
    assert.equal((await me.due()).dueCount, 0);
  });
});
