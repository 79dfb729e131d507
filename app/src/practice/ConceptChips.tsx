/*
 * Renders a labelled, wrapping row of links, one per concept name, and hands the pressed name to
 * the parent, which does the navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { enterPressProps } from '../ui/enterPress';

/**
 * Names are passed back without the brackets, which exist only in the visible text and the label.
 */
type Props = { names: readonly string[]; onOpen: (name: string) => void };

/** The question's concepts as "[[name]]" chips; each opens its concept links. */
export function ConceptChips({ names, onOpen }: Props) {
  // The key includes the index, so a name listed twice still gets distinct keys. Pressing and the
  // Enter props share the same callback; those props are spread last and would override an equal
  // prop set before them. An empty list still draws the label.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>关联概念：</Text>
      <View style={styles.row}>
        {names.map((name, i) => (
          <Pressable
            key={`${i}-${name}`}
            role="link"
            aria-label={`[[${name}]]`}
            onPress={() => onOpen(name)}
            style={styles.chip}
            {...enterPressProps(() => onOpen(name))}
          >
            <Text style={styles.chipText}>[[{name}]]</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.lg },
  label: { fontSize: fontSizes.body, color: colors.muted, marginBottom: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    backgroundColor: colors.chip,
    borderRadius: radii.lg,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  // The chip keeps its colours (4.2 to 1) as large bold text.
  chipText: { color: colors.accent, fontSize: fontSizes.largeBold, fontWeight: 'bold' },
});
