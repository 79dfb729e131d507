/*
 * Pins down the pure text and layout helpers of the report with plain values, without rendering
 * anything.
 */
import { percentText } from '../content/percentText';
import { calendarWeeks, changeText, heatLevel } from './reportText';

describe('the report texts', () => {
  // The change is a difference in points, not relative growth: 0.68 against 0.6 is +8%, not +13%.
  it.each<[number | null, number | null, string]>([
    [0.68, 0.6, '较前 30 天 +8%'],
    [0.5, 0.75, '较前 30 天 -25%'],
    [0.5, 0.5, '较前 30 天 0%'],
    [0.5, null, '前 30 天无记录'],
    [null, 0.5, '近 30 天未作答'],
  ])('names the change of %p against %p as %j', (rate, previous, text) => {
    expect(changeText(rate, previous)).toBe(text);
  });

  it('rounds a rate to whole percent', () => {
    expect([percentText(0.634), percentText(2 / 3), percentText(0)]).toEqual(['63%', '67%', '0%']);
  });

  // The counts sit at the edges of the levels: 2 still has level 1 and 3 starts level 2, 10 ends
  // level 3 and 11 starts level 4.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [10, 3],
    [11, 4],
  ])('shades %i answers at level %i', (count, level) => {
    expect(heatLevel(count)).toBe(level);
  });

  it('lays the days out in weeks from Monday, padding before a Wednesday', () => {
    const days = [
      '2030-03-06',
      '2030-03-07',
      '2030-03-08',
      '2030-03-09',
      '2030-03-10',
      '2030-03-11',
    ];
    const weeks = calendarWeeks(days.map((date) => ({ date, count: 1 })));
    // Monday and Tuesday are the two nulls, and Sunday the 10th completes the week. The last week
    // stays short, as only the start is padded.
    expect(weeks.map((week) => week.map((day) => day?.date ?? null))).toEqual([
      [null, null, ...days.slice(0, 5)],
      ['2030-03-11'],
    ]);
  });
});
