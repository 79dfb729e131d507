/*
 * Turns the report's days into an SVG heat map. calendarWeeks groups them into columns of seven,
 * with null cells before the first day that draw nothing, and heatLevel picks the fill of the
 * square for each remaining day.
 */
import type { ReportDay } from 'contract';
import Svg, { Rect } from 'react-native-svg';
import { heatShades } from '../ui/theme';
import { calendarWeeks, heatLevel } from './reportText';

const CELL = 13;
const GAP = 3;

/** "学习日历": a column per week, a square per day shaded by its answers. */
export function ReportCalendar({ days, total }: { days: readonly ReportDay[]; total: number }) {
  const weeks = calendarWeeks(days);
  // A square plus its gap is 16 units, so column 2, row 3 is drawn at x 32, y 48.
  const step = CELL + GAP;
  return (
    <Svg
      width={weeks.length * step}
      height={7 * step}
      role="img"
      aria-label={`近 ${days.length} 天的学习日历，共答 ${total} 题`}
      testID="report-calendar"
    >
      {weeks.flatMap((week, column) =>
        week.map((day, row) =>
          day ? (
            <Rect
              key={day.date}
              testID={`calendar-${day.date}`}
              x={column * step}
              y={row * step}
              width={CELL}
              height={CELL}
              rx={2}
              fill={heatShades[heatLevel(day.count)]}
            />
          ) : null,
        ),
      )}
    </Svg>
  );
}
