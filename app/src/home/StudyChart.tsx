import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { type StudyChartData, studyChartText } from './studyChartData';

const CHART_HEIGHT = 180;
const SIDE_MARGIN = 40;
// A fixed line for the title, so that the space kept for the chart matches it exactly.
const TITLE_LINE_HEIGHT = Math.round(fontSizes.title * 1.4);

const chartConfig = {
  backgroundGradientFrom: '#f0f0f0',
  backgroundGradientTo: '#fff',
  decimalPlaces: 0,
  color: (opacity = 1) => `rgba(37, 99, 235, ${opacity})`,
  labelColor: () => '#333',
  style: { borderRadius: radii.md },
};

// The axis runs from 0 to a ceiling that its grid lines divide into whole steps, so every label
// names the count at its own line (a range of 5 in 4 steps would read 0, 1, 3, 4, 5).
function axisFor(values: number[]): { segments: number; ceiling: number } {
  const top = Math.ceil(Math.max(0, ...values));
  if (top <= 4) {
    const ceiling = Math.max(2, top);
    return { segments: ceiling, ceiling };
  }
  return { segments: 4, ceiling: 4 * Math.ceil(top / 4) };
}

/** The last days' counts of reviewed questions as a smooth line. */
export function StudyChart({ data }: { data: StudyChartData }) {
  const { width } = useWindowDimensions();
  const axis = axisFor(data.values);
  return (
    <View style={styles.block} testID="study-chart">
      <Text role="heading" aria-level={2} style={styles.title}>
        近5天学习频率
      </Text>
      <View accessible role="img" aria-label={`每天复习题数：${studyChartText(data)}`}>
        <LineChart
          data={{ labels: data.labels, datasets: [{ data: data.values }] }}
          width={width - SIDE_MARGIN}
          height={CHART_HEIGHT}
          yAxisSuffix="题"
          segments={axis.segments}
          fromZero
          fromNumber={axis.ceiling}
          chartConfig={chartConfig}
          bezier
          style={styles.chart}
        />
      </View>
    </View>
  );
}

/** The chart's space while the counts load, so that what follows it does not move when it comes. */
export function StudyChartPlaceholder() {
  return <View style={[styles.block, styles.placeholder]} testID="study-chart-placeholder" />;
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: spacing.lg },
  placeholder: { height: TITLE_LINE_HEIGHT + spacing.sm + CHART_HEIGHT },
  title: {
    alignSelf: 'stretch',
    fontSize: fontSizes.title,
    lineHeight: TITLE_LINE_HEIGHT,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  chart: { borderRadius: radii.md },
});
