import type { UserStats } from 'contract';

export interface StudyChartData {
  labels: string[];
  values: number[];
}

/** One point per day as received, its date as the label; none without any day. */
export function studyChartData(stats: UserStats | undefined): StudyChartData | null {
  const days = stats?.dailyCounts;
  if (!Array.isArray(days) || days.length === 0) return null;
  return {
    labels: days.map((day) => String(day.date)),
    values: days.map((day) =>
      typeof day.count === 'number' && Number.isFinite(day.count) ? day.count : 0,
    ),
  };
}

/** The chart's counts read out day by day, for those who cannot see the line. */
export function studyChartText(data: StudyChartData): string {
  return data.labels.map((label, i) => `${label} ${data.values[i]}题`).join('，');
}
