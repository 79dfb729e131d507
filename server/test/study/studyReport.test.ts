/*
 * Feeds hand-made counts to the report builder and checks the figures it derives: streak, weak
 * concepts, subject rates and the forecast of due cards. No store is involved, as the builder
 * takes the current time and the counts as arguments. Two small helpers fill in neutral defaults,
 * so each test states only the fields it is about. Days are whole day numbers, written as offsets
 * from one fixed today.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { QuestionTally } from '../../src/store/Store.js';
import {
  buildStudyReport,
  currentStreak,
  dayNumber,
  utcOffsetMs,
} from '../../src/study/studyReport.js';

/**
 * Months count from 0, so this is noon on 10 March in local time. The offset passed to dayNumber
 * belongs to the same moment, which makes today a local day.
 */
const now = new Date(2030, 2, 10, 12, 0, 0).getTime();
const today = dayNumber(now, utcOffsetMs(now));

const tally = (fields: Partial<QuestionTally>): QuestionTally => ({
  questionSlug: 'q',
  category: null,
  concepts: [],
  answers: 0,
  correct: 0,
  recentAnswers: 0,
  recentCorrect: 0,
  previousAnswers: 0,
  previousCorrect: 0,
  ...fields,
});

const report = (fields: Partial<Parameters<typeof buildStudyReport>[0]>) =>
  buildStudyReport({ now, reviewDays: [], dueDays: [], tallies: [], subjects: [], ...fields });

describe('the study report from counted figures', () => {
  // Each row holds a name, the answered days relative to today and the expected streak. A missing
  // today does not end a streak, but a missing yesterday as well does: -1 and -2 give 2, while -2
  // and -3 give 0. In the first row the gap at -3 stops the count at 3.
  const streaks: [string, number[], number][] = [
    ['today and the two days before', [0, -1, -2, -4], 3],
    ['up to yesterday, today not yet', [-1, -2], 2],
    ['a gap of one day before yesterday', [-2, -3], 0],
    ['no answers', [], 0],
    ['longer than the calendar', Array.from({ length: 120 }, (_, i) => -i), 120],
  ];
  for (const [name, days, streak] of streaks) {
    it(`counts the streak of ${name}`, () => {
      assert.equal(currentStreak(new Set(days.map((d) => today + d)), today), streak);
    });
  }

  it('keeps the ten lowest rates among concepts answered three times or more', () => {
    // The answers alternate between 3 and 4, giving rates from 1/4 (c1: 1 of 4) to 2/3 (c4: 2 of
    // 3). With "twice" added, 13 concepts have enough answers, so three must be dropped.
    const tallies = Array.from({ length: 12 }, (_, i) =>
      tally({ concepts: [`c${i}`], answers: 3 + (i % 2), correct: i < 4 ? 1 : 2 }),
    );
    tallies.push(tally({ concepts: ['rare'], answers: 2, correct: 0 }));
    // One question naming a concept twice counts its answers once.
    tallies.push(tally({ concepts: ['twice', 'twice'], answers: 3, correct: 0 }));
    const { weakConcepts } = report({ tallies });
    assert.equal(weakConcepts.length, 10);
    // Counting the repeated name twice would give 6 answers here instead of 3.
    assert.deepEqual(weakConcepts[0], { concept: 'twice', answers: 3, correctRate: 0 });
    assert.ok(!weakConcepts.some((c) => c.concept === 'rare'), 'two answers are too few');
    const rates = weakConcepts.map((c) => c.correctRate);
    assert.deepEqual(
      rates,
      [...rates].sort((a, b) => a - b),
    );
  });

  it('lists the curriculum’s subjects in its order, leaving out others and idle ones', () => {
    // The two tallies of 内科学 are summed: 1 of 1 recent answers gives 1, and 3 of 4 earlier ones
    // give 0.75. 生理学 has answers in total but none in either period, so it counts as idle. 循环系统 is
    // not among the subjects passed in.
    const tallies = [
      tally({ category: '药理学', recentAnswers: 2, recentCorrect: 1 }),
      tally({ category: '内科学', previousAnswers: 4, previousCorrect: 3 }),
      tally({ category: '内科学', recentAnswers: 1, recentCorrect: 1 }),
      tally({ category: '循环系统', recentAnswers: 5, recentCorrect: 5 }),
      tally({ category: '生理学', answers: 9 }),
    ];
    assert.deepEqual(report({ tallies, subjects: ['生理学', '内科学', '药理学'] }).subjects, [
      { subject: '内科学', answers: 1, correctRate: 1, previousRate: 0.75 },
      { subject: '药理学', answers: 2, correctRate: 0.5, previousRate: null },
    ]);
  });

  it('puts overdue cards on today and leaves the days after the week out', () => {
    // The 2 overdue cards join the 1 due today, giving 3 in the first place. Today + 6 is the
    // seventh and last day shown, so the 9 cards of today + 7 are left out.
    const dueDays = [
      { day: today - 5, count: 2 },
      { day: today, count: 1 },
      { day: today + 6, count: 4 },
      { day: today + 7, count: 9 },
    ];
    assert.deepEqual(
      report({ dueDays }).forecast.map((day) => day.count),
      [3, 0, 0, 0, 0, 0, 4],
    );
  });
});
