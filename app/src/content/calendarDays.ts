const dayMs = 24 * 60 * 60 * 1000;
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a time, as a whole number of days. */
export function calendarDay(time: Date): number {
  // Local midnights, counted in days, so a daylight-saving day still counts as one.
  return Math.round(
    new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime() / dayMs,
  );
}

/** "下次复习：明天 09:30": when the next review falls, in the device's local time. */
export function nextReviewText(nextDue: string, now: Date = new Date()): string {
  const due = new Date(nextDue);
  const days = calendarDay(due) - calendarDay(now);
  const dayName =
    days <= 0
      ? '今天'
      : days === 1
        ? '明天'
        : days === 2
          ? '后天'
          : `${due.getMonth() + 1}月${due.getDate()}日`;
  return `下次复习：${dayName} ${twoDigits(due.getHours())}:${twoDigits(due.getMinutes())}`;
}

/** "3 天后复习": how many calendar days until a question comes back, after an answer. */
export function comeBackText(nextDue: string, now: Date = new Date()): string {
  const days = calendarDay(new Date(nextDue)) - calendarDay(now);
  return days <= 0 ? '今天稍后再复习' : `${days} 天后复习`;
}
