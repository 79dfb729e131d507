import { type ReactNode, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { isHorizontalPan, swipeStep, SWIPE_TAKE_OVER } from './swipe';

type Props = {
  /** Asked with -1 (previous) or 1 (next) when a swipe ends past the threshold. */
  onStep: (step: -1 | 1) => void;
  children: ReactNode;
};

/** A horizontal swipe over the whole screen; vertical movement stays with the scroll inside. */
export function SwipeArea({ onStep, children }: Props) {
  const onStepRef = useRef(onStep);
  onStepRef.current = onStep;
  const start = useRef({ x: 0, y: 0 });

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('question-swipe')
        .runOnJS(true)
        // Activated by hand: only a clearly sideways movement takes the touch from the scroll.
        .manualActivation(true)
        .onTouchesDown((event) => {
          const touch = event.allTouches[0];
          if (touch) start.current = { x: touch.absoluteX, y: touch.absoluteY };
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (!touch) return;
          const dx = touch.absoluteX - start.current.x;
          const dy = touch.absoluteY - start.current.y;
          if (isHorizontalPan(dx, dy)) manager.activate();
          else if (Math.abs(dy) > SWIPE_TAKE_OVER) manager.fail();
        })
        .onEnd((event) => {
          const step = swipeStep(event.translationX);
          if (step !== undefined) onStepRef.current(step);
        }),
    [],
  );

  return (
    <GestureDetector gesture={pan} touchAction="pan-y" userSelect="text">
      <View style={styles.fill}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
