import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SLIDE_MS, type SlidingSheetProps } from './SlidingSheet.types';

/** The side panel's sheet: a modal dialog that moves in from the left edge. */
export function SlidingSheet({ visible, width, label, style, children }: SlidingSheetProps) {
  const offset = useSharedValue(-width);

  useEffect(() => {
    // Parked off screen while hidden, so a reopened sheet never shows one frame fully open.
    offset.set(visible ? withTiming(0, { duration: SLIDE_MS }) : -width);
  }, [visible, width, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Animated.View role="dialog" aria-modal aria-label={label} style={[style, slide]}>
      {children}
    </Animated.View>
  );
}
