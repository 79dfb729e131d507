/*
 * Checks that day boundaries follow the local calendar of the process and not UTC or fixed spans
 * of 24 hours. Each test sets the TZ variable before calling, because the functions take only a
 * time and read the zone from the process; the earlier value is put back at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { recentDays, startOfNextDay } from '../../src/study/recentDays.js';

const savedZone = process.env.TZ;
after(() => {
  process.env.TZ = savedZone;
});

describe('recent days', () => {
  it('are the last 5 calendar days in the service time zone, oldest first', () => {
    process.env.TZ = 'Asia/Shanghai';
    // 2030-01-02 00:30 in Shanghai is still 2030-01-01 in UTC.
    const days = recentDays(Date.parse('2030-01-01T16:30:00Z'), 5);
    assert.deepEqual(
      days.map((day) => day.label),
      ['12-29', '12-30', '12-31', '01-01', '01-02'],
    );
    // Shanghai is 8 hours ahead, so its midnight of 2 January is 16:00 UTC on the day before.
    assert.equal(days[4].from, Date.parse('2030-01-01T16:00:00Z'));
    // Each day starts exactly where the previous one ends, so no moment is missed or counted
    // twice.
    for (let i = 1; i < days.length; i += 1) assert.equal(days[i].from, days[i - 1].to);
  });

  it('follow the calendar across a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin';
    const days = recentDays(Date.parse('2030-03-31T12:00:00Z'), 2);
    assert.deepEqual(
      days.map((day) => day.label),
      ['03-30', '03-31'],
    );
    // Berlin skips from 02:00 to 03:00 on this day, which leaves 23 hours. Adding 24 hours to
    // midnight would overshoot into 1 April.
    assert.equal(days[1].to - days[1].from, 23 * 60 * 60 * 1000);
  });
});

describe('the end of today', () => {
  // The second case is one second before midnight. The third starts at 00:30 local time on the
  // short day, in winter time, and ends at a midnight in summer time, hence 22:00 UTC and not
  // 23:00.
  const cases: [string, string, string][] = [
    ['Asia/Shanghai', '2030-01-01T16:30:00Z', '2030-01-02T16:00:00Z'],
    ['Asia/Shanghai', '2030-01-02T15:59:59Z', '2030-01-02T16:00:00Z'],
    ['Europe/Berlin', '2030-03-30T23:30:00Z', '2030-03-31T22:00:00Z'],
  ];
  for (const [zone, now, end] of cases) {
    it(`is the next local midnight in ${zone} after ${now}`, () => {
      process.env.TZ = zone;
      assert.equal(
        new Date(startOfNextDay(Date.parse(now))).toISOString(),
        new Date(end).toISOString(),
      );
    });
  }
});
