export interface DayWindow {
  /** "MM-DD" in the service's time zone. */
  label: string;
  from: number;
  to: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The last `count` calendar days up to today in local time, oldest first. */
export function recentDays(now: number, count: number): DayWindow[] {
  const today = new Date(now);
  return Array.from({ length: count }, (_, index) => {
    const offset = count - 1 - index;
    // Local midnights from the calendar, so a daylight-saving day is 23 or 25 hours long.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset);
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset + 1);
    return {
      label: `${twoDigits(start.getMonth() + 1)}-${twoDigits(start.getDate())}`,
      from: start.getTime(),
      to: end.getTime(),
    };
  });
}

/** The next local midnight after `now`: what falls due before it is due today. */
export function startOfNextDay(now: number): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
}
