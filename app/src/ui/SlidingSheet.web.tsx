import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SHEET_TEST_ID, SLIDE_MS, type SlidingSheetProps } from './SlidingSheet.types';

// The browser animates the slide by CSS: the animation library would add about 700 KB to the
// screens that show a side panel. The sheet is drawn anew at each opening, which restarts it.
// On the web the modal layer around it is the dialog, named by the panel's title.
export function SlidingSheet({ style, children }: SlidingSheetProps) {
  return (
    <View testID={SHEET_TEST_ID} style={[style, styles.slideIn]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only style keys, which react-native-web turns into a CSS animation.
  slideIn: {
    animationKeyframes: {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: 'translateX(0%)' },
    },
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as ViewStyle,
});
