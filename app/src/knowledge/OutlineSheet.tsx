import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { modalLabel, sheetDialog } from '../ui/modalLabel';
import type { HeadingInfo } from '../content/noteText';
import { SheetHeader } from '../ui/SheetHeader';
import { useModalClose } from '../ui/modalClose';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = {
  visible: boolean;
  headings: readonly HeadingInfo[];
  onChoose: (heading: HeadingInfo) => void;
  /** "✕", the backdrop and the system back action (Escape on the web). */
  onClose: () => void;
};

const indentOf = (level: number) => 16 + (level - 1) * 20;

const OUTLINE_TITLE = '目录大纲';

/** The note's headings in a bottom sheet; a row jumps to its heading. */
export function OutlineSheet({ visible, headings, onChoose, onClose }: Props) {
  const onRequestClose = useModalClose(visible, onClose);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onRequestClose}
      {...modalLabel(OUTLINE_TITLE)}
    >
      <View style={styles.overlay}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          role="button"
          aria-label="关闭目录"
          testID="outline-backdrop"
        />
        <View {...sheetDialog(OUTLINE_TITLE)} style={styles.sheet}>
          <SheetHeader title={OUTLINE_TITLE} onClose={onClose} />
          <FlatList
            data={headings}
            keyExtractor={(heading) => heading.id}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable
                role="button"
                aria-label={item.title}
                onPress={() => onChoose(item)}
                style={[styles.row, { paddingLeft: indentOf(item.level) }]}
              >
                <Text numberOfLines={1} style={[styles.rowText, item.level === 1 && styles.top]}>
                  {item.title}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: {
    maxHeight: '75%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  row: { paddingVertical: spacing.md, paddingRight: spacing.lg },
  rowText: { fontSize: fontSizes.body, color: colors.text },
  top: { fontWeight: 'bold', fontSize: fontSizes.header },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
