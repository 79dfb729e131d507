import type { StudyReport, SubjectStanding, WeakConcept } from 'contract';
import type { DayCount, QuestionTally } from '../store/Store.js';

const dayMs = 24 * 60 * 60 * 1000;
export const calendarDays = 90;
export const forecastDays = 7;
/** The window of a subject's figures, and of the one it is compared with. */
export const subjectWindowDays = 30;
export const weakConceptMinAnswers = 3;
export const weakConceptCount = 10;

/** Day numbers count local days from the epoch: the service's offset from UTC at `now`. */
export function utcOffsetMs(now: number): number {
  return -new Date(now).getTimezoneOffset() * 60_000;
}

export function dayNumber(time: number, offsetMs: number): number {
  return Math.floor((time + offsetMs) / dayMs);
}

/** "YYYY-MM-DD" of a day number. */
function dayLabel(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

/** Days in a row with answers, ending today, or yesterday while today has none yet. */
export function currentStreak(days: ReadonlySet<number>, today: number): number {
  let day = days.has(today) ? today : today - 1;
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day -= 1;
  }
  return streak;
}

const rate = (correct: number, answers: number) => (answers === 0 ? null : correct / answers);

function subjectStandings(
  tallies: QuestionTally[],
  subjects: readonly string[],
): SubjectStanding[] {
  const sums = new Map<
    string,
    { recent: number; recentCorrect: number; prev: number; prevCorrect: number }
  >();
  for (const tally of tallies) {
    if (tally.category === null) continue;
    const sum = sums.get(tally.category) ?? {
      recent: 0,
      recentCorrect: 0,
      prev: 0,
      prevCorrect: 0,
    };
    sum.recent += tally.recentAnswers;
    sum.recentCorrect += tally.recentCorrect;
    sum.prev += tally.previousAnswers;
    sum.prevCorrect += tally.previousCorrect;
    sums.set(tally.category, sum);
  }
  return subjects.flatMap((subject) => {
    const sum = sums.get(subject);
    if (!sum || sum.recent + sum.prev === 0) return [];
    return [
      {
        subject,
        answers: sum.recent,
        correctRate: rate(sum.recentCorrect, sum.recent),
        previousRate: rate(sum.prevCorrect, sum.prev),
      },
    ];
  });
}

function weakConcepts(tallies: QuestionTally[]): WeakConcept[] {
  const sums = new Map<string, { answers: number; correct: number }>();
  for (const tally of tallies) {
    for (const concept of new Set(tally.concepts)) {
      const sum = sums.get(concept) ?? { answers: 0, correct: 0 };
      sum.answers += tally.answers;
      sum.correct += tally.correct;
      sums.set(concept, sum);
    }
  }
  return [...sums]
    .filter(([, sum]) => sum.answers >= weakConceptMinAnswers)
    .map(([concept, sum]) => ({
      concept,
      answers: sum.answers,
      correctRate: sum.correct / sum.answers,
    }))
    .sort(
      (a, b) =>
        a.correctRate - b.correctRate || b.answers - a.answers || (a.concept < b.concept ? -1 : 1),
    )
    .slice(0, weakConceptCount);
}

/** The windows of `questionTallies`: the previous 30 days and the last 30, ending today. */
export function subjectWindows(now: number): { previous: number; recent: number } {
  const offset = utcOffsetMs(now);
  const tomorrow = (dayNumber(now, offset) + 1) * dayMs - offset;
  return {
    recent: tomorrow - subjectWindowDays * dayMs,
    previous: tomorrow - 2 * subjectWindowDays * dayMs,
  };
}

/** The end of the forecast: the local midnight after its last day. */
export function forecastEnd(now: number): number {
  const offset = utcOffsetMs(now);
  return (dayNumber(now, offset) + forecastDays) * dayMs - offset;
}

/** The report from the user's own figures, as the store counted them. */
export function buildStudyReport(input: {
  now: number;
  reviewDays: DayCount[];
  dueDays: DayCount[];
  tallies: QuestionTally[];
  subjects: readonly string[];
}): StudyReport {
  const today = dayNumber(input.now, utcOffsetMs(input.now));
  const perDay = new Map(input.reviewDays.map(({ day, count }) => [day, count]));
  const calendar = Array.from({ length: calendarDays }, (_, i) => {
    const day = today - (calendarDays - 1 - i);
    return { date: dayLabel(day), count: perDay.get(day) ?? 0 };
  });
  const forecast = Array.from({ length: forecastDays }, (_, i) => ({
    date: dayLabel(today + i),
    count: 0,
  }));
  for (const { day, count } of input.dueDays) {
    const slot = forecast[Math.max(0, day - today)];
    if (slot) slot.count += count;
  }
  return {
    answered: input.reviewDays.reduce((sum, { count }) => sum + count, 0),
    calendar,
    streak: currentStreak(new Set(perDay.keys()), today),
    calendarTotal: calendar.reduce((sum, { count }) => sum + count, 0),
    subjects: subjectStandings(input.tallies, input.subjects),
    weakConcepts: weakConcepts(input.tallies),
    forecast,
  };
}
