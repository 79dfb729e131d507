import { type ReactNode, useEffect, useState } from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SheetHeader } from './SheetHeader';
import { colors, spacing } from './theme';

export { CLOSE_LABEL } from './SheetHeader';
const SLIDE_MS = 250;

export type SidePanelProps = {
  visible: boolean;
  title: string;
  /** Share of the window width the sheet takes, e.g. 0.7 or 0.75. */
  widthRatio: number;
  /** Called by "✕" and by the system back action (Escape on the web); a tap beside the sheet does nothing. */
  onClose: () => void;
  /** Drawn in a vertical scroll under the title. */
  children: ReactNode;
};

/** A modal sheet at the left edge, full height, that slides in over a dimmed page. */
export function SidePanel({ visible, title, widthRatio, onClose, children }: SidePanelProps) {
  // The width follows the window as it was when the panel's screen started, not later resizes.
  const [width] = useState(() => Math.round(Dimensions.get('window').width * widthRatio));
  const insets = useSafeAreaInsets();
  const offset = useSharedValue(-width);

  // The web's Modal only slides from the bottom, so the sheet moves itself.
  useEffect(() => {
    // Parked off screen while hidden, so a reopened sheet never shows one frame fully open.
    offset.set(visible ? withTiming(0, { duration: SLIDE_MS }) : -width);
  }, [visible, width, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={title}
          style={[
            styles.sheet,
            { width, paddingTop: insets.top, paddingBottom: insets.bottom },
            slide,
          ]}
        >
          <SheetHeader title={title} onClose={onClose} />
          <ScrollView style={styles.body} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, flexDirection: 'row', backgroundColor: colors.panelOverlay },
  sheet: { height: '100%', backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: spacing.md },
});
