/*
 * Draws a row with a step button on either side of a position counter. It holds no state: the
 * caller passes the position, the length and whether each step is allowed, and a press only calls
 * back to the caller, which must then pass a new position.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = {
  /**
   * Zero-based; the counter adds one, so position 0 of 5 reads "1 / 5".
   */
  position: number;
  length: number;
  canGoPrev: boolean;
  canGoNext: boolean;
  onPrev: () => void;
  onNext: () => void;
};

function StepButton(props: { label: string; isEnabled: boolean; onPress: () => void }) {
  return (
    <Button
      isCompact
      title={props.label}
      label={props.label}
      disabled={!props.isEnabled}
      onPress={props.onPress}
    />
  );
}

/** "上一题", the counter and "下一题"; a step past either end is drawn at half opacity. */
export function SiblingNavRow({ position, length, canGoPrev, canGoNext, onPrev, onNext }: Props) {
  return (
    <View style={styles.row}>
      <StepButton label="上一题" isEnabled={canGoPrev} onPress={onPrev} />
      <Text style={styles.counter}>
        {position + 1} / {length}
      </Text>
      <StepButton label="下一题" isEnabled={canGoNext} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
  },
  counter: { fontSize: fontSizes.body, color: colors.body },
});
