import type { ReportDay } from 'contract';

/** The fewest answers that make a report worth reading. */
export const REPORT_MIN_ANSWERS = 10;

/** "较前 30 天 +5%", against the 30 days before; says so when those had no answers. */
export function changeText(rate: number | null, previousRate: number | null): string {
  if (rate === null) return '近 30 天未作答';
  if (previousRate === null) return '前 30 天无记录';
  const points = Math.round((rate - previousRate) * 100);
  return `较前 30 天 ${points > 0 ? '+' : ''}${points}%`;
}

/** The shade of a day on the calendar: 0 without answers, up to 4 for the busiest. */
export function heatLevel(count: number): number {
  if (count === 0) return 0;
  if (count <= 2) return 1;
  if (count <= 5) return 2;
  if (count <= 10) return 3;
  return 4;
}

/** The calendar's days in weeks, Monday first; the first week is padded before its first day. */
export function calendarWeeks(days: readonly ReportDay[]): (ReportDay | null)[][] {
  const first = days[0];
  if (!first) return [];
  // The dates are the service's local days: the weekday is that of the date itself.
  const weekday = (new Date(`${first.date}T00:00:00Z`).getUTCDay() + 6) % 7;
  const cells: (ReportDay | null)[] = [...Array<null>(weekday).fill(null), ...days];
  const weeks: (ReportDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** "3/14" of a "YYYY-MM-DD" date. */
export function shortDate(date: string): string {
  const [, month, day] = date.split('-');
  return `${Number(month)}/${Number(day)}`;
}
