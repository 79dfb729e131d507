/*
 * Draws one equal column per day, with the count above an SVG bar and the date below. Position
 * decides the label: index 0 reads "今天" whatever its date, so the caller must pass the days in
 * order, starting with today.
 */
import type { ReportDay } from 'contract';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { colors, fontSizes, spacing } from '../ui/theme';
import { shortDate } from './reportText';

const BAR_WIDTH = 22;
/**
 * Both the drawing's height and that of the tallest bar.
 */
const MAX_HEIGHT = 80;

/** "复习预测": a bar per day with its count, today first. */
export function ForecastBars({ days }: { days: readonly ReportDay[] }) {
  // The 1 prevents a division by zero when no day has a review.
  const most = Math.max(1, ...days.map((day) => day.count));
  return (
    <View style={styles.row} testID="report-forecast">
      {days.map((day, i) => {
        // Zero gets a stub of 2, and other counts at least 4, so they stay distinguishable. With a
        // maximum of 40, a count of 10 gives 20, while 1 gives 2 and is raised to 4.
        const height = day.count === 0 ? 2 : Math.max(4, (day.count / most) * MAX_HEIGHT);
        return (
          <View key={day.date} style={styles.column}>
            <Text style={styles.count}>{day.count}</Text>
            <Svg
              width={BAR_WIDTH}
              height={MAX_HEIGHT}
              role="img"
              aria-label={`${i === 0 ? '今天' : shortDate(day.date)} ${day.count} 题`}
            >
              <Rect
                x={0}
                y={MAX_HEIGHT - height}
                width={BAR_WIDTH}
                height={height}
                rx={3}
                fill={day.count === 0 ? colors.pending : colors.accent}
              />
            </Svg>
            <Text style={styles.date}>{i === 0 ? '今天' : shortDate(day.date)}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  column: { alignItems: 'center', flex: 1, gap: spacing.xs },
  count: { fontSize: fontSizes.small, color: colors.body },
  date: { fontSize: fontSizes.small, color: colors.muted },
});
