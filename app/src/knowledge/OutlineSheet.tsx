/*
 * Lists headings as indented rows in a bottom sheet. It keeps no state: the parent owns
 * visibility, and a row press only hands the heading back, so the parent must also close the
 * sheet.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { HeadingInfo } from '../content/noteText';
import { SheetFrame } from '../ui/SheetFrame';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = {
  visible: boolean;
  headings: readonly HeadingInfo[];
  /**
   * Receives the whole heading, not just its title, because the reader needs the section index as
   * well.
   */
  onChoose: (heading: HeadingInfo) => void;
  /** "✕", the backdrop and the system back action (Escape on the web). */
  onClose: () => void;
};

/**
 * Level 1 starts at 16 and each deeper level adds 20, so level 3 is indented by 56.
 */
const indentOf = (level: number) => 16 + (level - 1) * 20;

const OUTLINE_TITLE = '目录大纲';

/** The note's headings in a bottom sheet; a row jumps to its heading. */
export function OutlineSheet({ visible, headings, onChoose, onClose }: Props) {
  return (
    <SheetFrame
      edge="bottom"
      visible={visible}
      title={OUTLINE_TITLE}
      onClose={onClose}
      backdropLabel="关闭目录"
      backdropTestID="outline-backdrop"
    >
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
    </SheetFrame>
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would be remounted on
 * each render of the sheet.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, paddingRight: spacing.lg },
  rowText: { fontSize: fontSizes.body, color: colors.text },
  top: { fontWeight: 'bold', fontSize: fontSizes.header },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
