import { type ReactNode, useState } from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SheetHeader } from './SheetHeader';
import { modalLabel } from './modalLabel';
import { useModalClose } from './modalClose';
import { SlidingSheet } from './SlidingSheet';
import { colors, spacing } from './theme';

export { CLOSE_LABEL } from './SheetHeader';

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
  const onRequestClose = useModalClose(visible, onClose);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onRequestClose}
      {...modalLabel(title)}
    >
      <View style={styles.overlay}>
        {/* The web's Modal only slides from the bottom, so the sheet moves itself. */}
        <SlidingSheet
          visible={visible}
          width={width}
          label={title}
          style={[styles.sheet, { width, paddingTop: insets.top, paddingBottom: insets.bottom }]}
        >
          <SheetHeader title={title} onClose={onClose} />
          <ScrollView style={styles.body} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </SlidingSheet>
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
