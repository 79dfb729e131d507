/*
 * Draws one node of a concept tree and, while expanded, renders itself again for each child at a
 * depth one higher. Expansion is local to a row, so collapsing it unmounts its descendants, and
 * they come back collapsed. Opening a note goes up through the single onOpen, passed down
 * unchanged.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ConceptTreeNode } from '../content/conceptTree';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { knowledgeStyles } from './knowledgeStyles';

/**
 * Becomes the card's left margin: depth 0 gives 0, depth 2 gives 32. Child rows sit beside the
 * card in an outer view without a margin, so the indents of nested rows do not add up.
 */
const INDENT_PER_DEPTH = 16;
const TOGGLE_WIDTH = 20;
const TOGGLE_REACH = 8;

type Props = {
  node: ConceptTreeNode;
  depth: number;
  /**
   * Compared by identity in memo, so a caller that passes a new function on each render redraws
   * the rows.
   */
  onOpen: (slug: string) => void;
};

/** A concept card with its children below it when expanded; each row starts collapsed. */
export const ConceptTreeRow = memo(function ConceptTreeRow({ node, depth, onOpen }: Props) {
  const [isExpanded, setIsExpanded] = useState(false);
  const hasChildren = node.children.length > 0;
  // An empty title falls back to the slug as well as a missing one.
  const title = node.title || node.slug;
  return (
    <View>
      {/* The toggle stands beside the opening control, not inside it: no control holds another. */}
      <View style={[knowledgeStyles.card, styles.row, { marginLeft: INDENT_PER_DEPTH * depth }]}>
        {hasChildren ? (
          <Pressable
            role="button"
            aria-label={isExpanded ? `收起 ${title}` : `展开 ${title}`}
            aria-expanded={isExpanded}
            onPress={() => setIsExpanded((expanded) => !expanded)}
            // Padding rather than hitSlop, which the web ignores.
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>{isExpanded ? '▼' : '▶'}</Text>
          </Pressable>
        ) : (
          <View style={styles.toggleSpace} />
        )}
        <Pressable
          role="button"
          aria-label={title}
          onPress={() => onOpen(node.slug)}
          style={styles.open}
        >
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          <Text style={styles.badge}>{`[[${node.slug}]]`}</Text>
        </Pressable>
      </View>
      {isExpanded &&
        node.children.map((child) => (
          <ConceptTreeRow key={child.slug} node={child} depth={depth + 1} onOpen={onOpen} />
        ))}
    </View>
  );
});

/**
 * The toggle is 20 + 2 * 8 = 36 wide to touch, but its negative margins take the extra back: -8 +
 * 36 + (spacing.sm - 8) = 20 + spacing.sm. That equals the room of toggleSpace, so titles line up
 * in rows with and without children.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.sm },
  toggle: {
    width: TOGGLE_WIDTH + 2 * TOGGLE_REACH,
    padding: TOGGLE_REACH,
    margin: -TOGGLE_REACH,
    marginRight: spacing.sm - TOGGLE_REACH,
    alignItems: 'center',
  },
  toggleSpace: { width: TOGGLE_WIDTH, marginRight: spacing.sm },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  toggleText: { fontSize: fontSizes.small, color: colors.muted },
  title: { flex: 1, fontSize: fontSizes.header, color: colors.accent },
  badge: {
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    fontSize: fontSizes.small,
    color: colors.muted,
  },
});
