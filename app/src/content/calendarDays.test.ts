/*
 * Checks the wording of due times against one fixed evening, so day names and day counts turn on
 * calendar dates, not on elapsed hours.
 */
import { comeBackText, nextReviewText } from './calendarDays';

/**
 * 10 March (months count from 0), late on purpose: midnight is under three hours away and must
 * still read as tomorrow.
 */
const now = new Date(2030, 2, 10, 21, 15);
const at = (day: number, hours: number, minutes: number) =>
  new Date(2030, 2, day, hours, minutes).toISOString();

describe('nextReviewText', () => {
  it.each([
    [at(10, 23, 5), '下次复习：今天 23:05'],
    [at(11, 9, 30), '下次复习：明天 09:30'],
    [at(11, 0, 0), '下次复习：明天 00:00'],
    [at(12, 18, 0), '下次复习：后天 18:00'],
    [at(13, 7, 45), '下次复习：3月13日 07:45'],
    [new Date(2030, 3, 2, 8, 0).toISOString(), '下次复习：4月2日 08:00'],
  ])('names %s as %j', (nextDue, text) => {
    expect(nextReviewText(nextDue, now)).toBe(text);
  });
});

describe('comeBackText', () => {
  it.each([
    [at(10, 21, 25), '今天稍后再复习'],
    // Counted in calendar days: late tonight to early tomorrow is one day.
    [at(11, 0, 30), '1 天后复习'],
    [at(13, 8, 0), '3 天后复习'],
    [new Date(2030, 3, 9, 21, 15).toISOString(), '30 天后复习'],
  ])('names %s as %j', (nextDue, text) => {
    expect(comeBackText(nextDue, now)).toBe(text);
  });
});
