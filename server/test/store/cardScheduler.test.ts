/*
 * Checks the card scheduler alone, without a store: a card and an answer go in, and the next card
 * comes out. Each call's result is fed into the next one, with times passed as epoch milliseconds.
 * The tests cover answers that arrive out of order, the effect of the two settings, and agreement
 * with ts-fsrs used directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Rating, createEmptyCard, fsrs, generatorParameters } from 'ts-fsrs';
import { createCardScheduler, defaultCardSchedule } from '../../src/store/cardScheduler.js';

const start = new Date(2030, 0, 5, 8, 0).getTime();

/** The days until the next review after four right answers, each on the day it fell due. */
function intervalsOf(settings: { desiredRetention: number; maximumIntervalDays: number }) {
  // An undefined card means the question has not been answered before. That first answer only
  // creates the card; its interval is not part of the returned list.
  const scheduler = createCardScheduler(settings);
  let card = scheduler.next(undefined, { isCorrect: true }, start);
  const days: number[] = [];
  for (let i = 0; i < 4; i += 1) {
    // Answering exactly at `card.due` keeps early or late reviews from influencing the intervals,
    // so two results differ by their settings alone.
    card = scheduler.next(card, { isCorrect: true }, card.due);
    days.push(card.scheduledDays);
  }
  return days;
}

describe('the card scheduler', () => {
  it('takes an answer timed before the card’s last review as given at that review', () => {
    // Processes whose clocks differ by a little answer the same card out of order.
    const scheduler = createCardScheduler(defaultCardSchedule);
    const day = 24 * 60 * 60 * 1000;
    const card = scheduler.next(undefined, { isCorrect: true }, start);
    const reviewed = scheduler.next(card, { isCorrect: true }, start + 3 * day);
    // This answer is timed 50 ms before the review already on the card. It must give the same card
    // as an answer at exactly day 3, so time never runs backwards for a card.
    const late = scheduler.next(reviewed, { isCorrect: false }, start + 3 * day - 50);
    assert.deepEqual(late, scheduler.next(reviewed, { isCorrect: false }, start + 3 * day));
  });

  it('follows its settings: a higher retention asks sooner, the maximum caps the wait', () => {
    const usual = intervalsOf(defaultCardSchedule);
    const keen = intervalsOf({ ...defaultCardSchedule, desiredRetention: 0.97 });
    const capped = intervalsOf({ ...defaultCardSchedule, maximumIntervalDays: 10 });
    // Compared position by position: each of the four waits has to be shorter, not just their sum.
    assert.ok(
      keen.every((days, i) => days < usual[i]),
      `${keen} sooner than ${usual}`,
    );
    // ts-fsrs keeps Good a day past Hard, so a capped Hard of 10 days leaves Good at 11.
    assert.ok(Math.max(...capped) <= 11 && Math.max(...usual) > 30, `${capped} and ${usual}`);
  });

  it('gives the card ts-fsrs gives for the same settings', () => {
    const settings = { desiredRetention: 0.85, maximumIntervalDays: 200 };
    // Fuzz is off because it would vary the intervals, and the cards could not be compared
    // exactly. Both step lists belong to the scheduler's fixed settings and must match here too.
    const direct = fsrs(
      generatorParameters({
        request_retention: 0.85,
        maximum_interval: 200,
        enable_fuzz: false,
        learning_steps: ['10m'],
        relearning_steps: ['10m'],
      }),
    );
    // A right answer with score 5 is expected to count as Hard, not Good, so the score refines the
    // plain right or wrong. The empty card corresponds to the undefined one passed to our
    // scheduler.
    const expected = direct.next(createEmptyCard(new Date(start)), new Date(start), Rating.Hard);
    const card = createCardScheduler(settings).next(
      undefined,
      { isCorrect: true, score: 5 },
      start,
    );
    assert.equal(card.due, expected.card.due.getTime());
    assert.equal(card.stability, expected.card.stability);
  });
});
