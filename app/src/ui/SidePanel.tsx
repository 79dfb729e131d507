import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SheetFrame } from './SheetFrame';
import { spacing } from './theme';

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
  return (
    <SheetFrame
      edge="left"
      visible={visible}
      title={title}
      widthRatio={widthRatio}
      onClose={onClose}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: spacing.md },
});
