import { type ReactNode, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SheetHeader } from './SheetHeader';
import { modalLabel, sheetDialog } from './modalLabel';
import { useModalClose } from './modalClose';
import { SlidingSheet } from './SlidingSheet';
import { colors } from './theme';

export type SheetFrameProps = {
  visible: boolean;
  title: string;
  /** Called by "✕", by the system back action (Escape on the web) and by a bottom sheet's backdrop. */
  onClose: () => void;
  /** Drawn under the title. */
  children: ReactNode;
} & (
  | {
      /** Full height at the left edge, sliding in; a tap beside it does nothing. */
      edge: 'left';
      /** Share of the window width the sheet takes, e.g. 0.7. */
      widthRatio: number;
    }
  | {
      /** Up to three quarters of the height at the bottom, over a backdrop that closes it. */
      edge: 'bottom';
      /** The backdrop's accessible name, e.g. "关闭目录". */
      backdropLabel: string;
      backdropTestID?: string;
    }
);

/** The modal frame of every sheet: its layer, its dialog name, its header with "✕". */
export function SheetFrame(props: SheetFrameProps) {
  const { visible, title, onClose, children } = props;
  const onRequestClose = useModalClose(visible, onClose);
  const content = (
    <>
      <SheetHeader title={title} onClose={onClose} />
      {children}
    </>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onRequestClose}
      {...modalLabel(title)}
    >
      {props.edge === 'left' ? (
        <LeftSheet visible={visible} title={title} widthRatio={props.widthRatio}>
          {content}
        </LeftSheet>
      ) : (
        <View style={styles.bottomOverlay}>
          {/* The sheet comes first, so an opened sheet takes the focus, not its backdrop. */}
          <View {...sheetDialog(title)} style={styles.bottomSheet}>
            {content}
          </View>
          <Pressable
            style={styles.backdrop}
            onPress={onClose}
            role="button"
            aria-label={props.backdropLabel}
            testID={props.backdropTestID}
          />
        </View>
      )}
    </Modal>
  );
}

function LeftSheet(props: {
  visible: boolean;
  title: string;
  widthRatio: number;
  children: ReactNode;
}) {
  // The width follows the window as it was when the sheet's screen started, not later resizes.
  const [width] = useState(() => Math.round(Dimensions.get('window').width * props.widthRatio));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.leftOverlay}>
      {/* The web's Modal only slides from the bottom, so the sheet moves itself. */}
      <SlidingSheet
        visible={props.visible}
        width={width}
        label={props.title}
        style={[styles.leftSheet, { width, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        {props.children}
      </SlidingSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  leftOverlay: { flex: 1, flexDirection: 'row', backgroundColor: colors.panelOverlay },
  leftSheet: { height: '100%', backgroundColor: colors.white },
  bottomOverlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  bottomSheet: {
    maxHeight: '75%',
    zIndex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
