/*
 * Draws one numbered cell for each entry of the answered list and reports the index of a tapped
 * cell. The three inputs are combined by index: answered sets the fill, marked adds a star, and
 * current thickens the border. Since colour and border say nothing to a screen reader, the same
 * three states are also put into words in each cell's label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../ui/theme';

type Props = {
  /**
   * Its length decides how many cells are drawn. The marked list is read by the same index, and a
   * missing entry there counts as unmarked.
   */
  answered: boolean[];
  marked: boolean[];
  /**
   * Zero-based, like the index given to onGoTo; only the number shown to the user is one higher.
   */
  current: number;
  onGoTo: (index: number) => void;
};

/**
 * Empty parts are filtered out before joining, so no stray separators remain. An answered,
 * unmarked, current question gives "已答，当前"; an unanswered one with nothing else gives "未答".
 */
const stateText = (isAnswered: boolean, isMarked: boolean, isCurrent: boolean) =>
  [isAnswered ? '已答' : '未答', isMarked ? '已标记' : '', isCurrent ? '当前' : '']
    .filter(Boolean)
    .join('，');

/** The grid of question numbers: answered, marked and current at a glance; a tap goes there. */
export function AnswerSheet({ answered, marked, current, onGoTo }: Props) {
  return (
    <View style={styles.sheet} role="region" aria-label="答题卡">
      <View style={styles.legend}>
        <Text style={styles.legendText}>{'蓝底 已答  白底 未答  ★ 标记  粗框 当前'}</Text>
      </View>
      <View style={styles.grid}>
        {answered.map((isAnswered, i) => {
          const isCurrent = i === current;
          // The index works as key because cells keep their position. The current style comes
          // after the answered one in the array, so its border colour wins when a cell is both.
          return (
            <Pressable
              key={i}
              role="button"
              aria-label={`第 ${i + 1} 题（${stateText(isAnswered, marked[i], isCurrent)}）`}
              onPress={() => onGoTo(i)}
              style={[styles.cell, isAnswered && styles.answered, isCurrent && styles.current]}
            >
              <Text style={[styles.number, isAnswered && styles.answeredNumber]}>{i + 1}</Text>
              {marked[i] ? <Text style={styles.mark}>★</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const CELL = 44;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  legend: { flexDirection: 'row' },
  legendText: { fontSize: fontSizes.small, color: colors.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  answered: { backgroundColor: colors.accent, borderColor: colors.accent },
  current: { borderWidth: 3, borderColor: colors.text },
  number: { fontSize: fontSizes.body, color: colors.text },
  answeredNumber: { color: colors.white, fontWeight: 'bold' },
  mark: { position: 'absolute', top: 0, right: 2, fontSize: fontSizes.small, color: colors.marked },
});
