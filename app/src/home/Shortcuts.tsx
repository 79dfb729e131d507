/*
 * Draws a row of picture buttons from a fixed table and hands the pressed entry's route to onOpen.
 * It does no navigation itself, so the parent decides what opening a route means.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '../ui/theme';
import assemblyPicture from '../../assets/assembly.png';
import browsePicture from '../../assets/browse.png';
import conceptsPicture from '../../assets/concepts.png';
import mistakesPicture from '../../assets/mistakes.png';
import searchPicture from '../../assets/search.png';

/**
 * The table and the callback share this union, so a table entry with a route outside it fails to
 * compile.
 */
export type ShortcutRoute = 'Search' | 'Browse' | 'Mistakes' | 'ConceptsList' | 'FreeAssembly';

/**
 * Array order is the order on screen. The route also serves as the React key, so it has to stay
 * unique within the table.
 */
const shortcuts: { label: string; picture: ImageSourcePropType; route: ShortcutRoute }[] = [
  { label: '搜索', picture: searchPicture, route: 'Search' },
  { label: '题库分类', picture: browsePicture, route: 'Browse' },
  { label: '错题本', picture: mistakesPicture, route: 'Mistakes' },
  { label: '知识库', picture: conceptsPicture, route: 'ConceptsList' },
  { label: '自由组题', picture: assemblyPicture, route: 'FreeAssembly' },
];

/** The five pictures that lead to the main screens, spread across the width. */
export function Shortcuts({ onOpen }: { onOpen: (route: ShortcutRoute) => void }) {
  return (
    <View style={styles.row}>
      {shortcuts.map(({ label, picture, route }) => (
        <Pressable
          key={route}
          role="button"
          aria-label={label}
          onPress={() => onOpen(route)}
          style={styles.shortcut}
        >
          <Image source={picture} style={styles.picture} />
          {/* Wraps rather than cutting a name short when the text is large. */}
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With flex: 1 the shortcuts get equal shares of the row, which bounds a label's width and makes a
 * long one wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.lg },
  shortcut: { alignItems: 'center', flex: 1 },
  picture: { width: 36, height: 36 },
  label: {
    marginTop: spacing.xs,
    fontSize: fontSizes.small,
    color: colors.text,
    textAlign: 'center',
  },
});
