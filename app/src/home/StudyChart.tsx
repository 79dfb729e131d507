import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LineChart } from 'react-native-chart-kit';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import type { StudyChartData } from './studyChartData';

const CHART_HEIGHT = 180;
const SIDE_MARGIN = 40;

const chartConfig = {
  backgroundGradientFrom: '#f0f0f0',
  backgroundGradientTo: '#fff',
  decimalPlaces: 0,
  color: (opacity = 1) => `rgba(37, 99, 235, ${opacity})`,
  labelColor: () => '#333',
  style: { borderRadius: radii.md },
};

// Whole-number labels: fewer grid lines than the largest count, or labels would repeat.
const segmentsFor = (values: number[]) => Math.max(1, Math.min(4, Math.ceil(Math.max(...values))));

/** The last days' counts of reviewed questions as a smooth line. */
export function StudyChart({ data }: { data: StudyChartData }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.block} testID="study-chart">
      <Text role="heading" aria-level={2} style={styles.title}>
        近5天学习频率
      </Text>
      <LineChart
        data={{ labels: data.labels, datasets: [{ data: data.values }] }}
        width={width - SIDE_MARGIN}
        height={CHART_HEIGHT}
        yAxisSuffix="题"
        segments={segmentsFor(data.values)}
        chartConfig={chartConfig}
        bezier
        style={styles.chart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: spacing.lg },
  title: {
    alignSelf: 'stretch',
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  chart: { borderRadius: radii.md },
});
