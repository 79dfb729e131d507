import { type ReactNode, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { type DragGuard, DragGuardContext } from './dragGuard';
import { isDrag, isHorizontalPan, swipeStep, SWIPE_TAKE_OVER } from './swipe';

type Props = {
  /** Asked with -1 (previous) or 1 (next) when a swipe ends past the threshold. */
  onStep: (step: -1 | 1) => void;
  children: ReactNode;
};

/**
 * A horizontal swipe over the whole screen; vertical movement stays with the scroll inside. A
 * press that ends a drag is no tap: options inside ask the drag guard before they answer.
 */
export function SwipeArea({ onStep, children }: Props) {
  const onStepRef = useRef(onStep);
  onStepRef.current = onStep;
  const start = useRef({ x: 0, y: 0 });
  const hasDragged = useRef(false);
  const guard = useMemo<DragGuard>(() => ({ isDragging: () => hasDragged.current }), []);

  const pan = useMemo(() => {
    // The click of the lifted pointer comes in this turn; a later press is a tap again.
    const endDrag = () => {
      if (hasDragged.current) setTimeout(() => (hasDragged.current = false), 0);
    };
    return (
      Gesture.Pan()
        .withTestId('question-swipe')
        .runOnJS(true)
        // Activated by hand: only a clearly sideways movement takes the touch from the scroll.
        .manualActivation(true)
        .onTouchesDown((event) => {
          const touch = event.allTouches[0];
          if (touch) start.current = { x: touch.absoluteX, y: touch.absoluteY };
          hasDragged.current = false;
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (!touch) return;
          const dx = touch.absoluteX - start.current.x;
          const dy = touch.absoluteY - start.current.y;
          if (isDrag(dx, dy)) hasDragged.current = true;
          if (isHorizontalPan(dx, dy)) manager.activate();
          else if (Math.abs(dy) > SWIPE_TAKE_OVER) manager.fail();
        })
        .onStart(() => {
          hasDragged.current = true;
        })
        .onEnd((event) => {
          const step = swipeStep(event.translationX);
          if (step !== undefined) onStepRef.current(step);
        })
        .onTouchesUp(endDrag)
        .onFinalize(endDrag)
    );
  }, []);

  return (
    <GestureDetector gesture={pan} touchAction="pan-y" userSelect="text">
      <View style={styles.fill}>
        <DragGuardContext.Provider value={guard}>{children}</DragGuardContext.Provider>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
