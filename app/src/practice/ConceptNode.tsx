/*
 * Draws a concept tree by recursion: each node renders its own row and, while expanded, one
 * further node per child. Expansion is local to a node, whereas the selection lives with the
 * parent and is passed unchanged down the tree. The arrow and the checkbox are separate targets,
 * so a branch can be opened without being chosen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ConceptTreeNode } from '../content/conceptTree';
import { colors, fontSizes, radii, spacing, textSize } from '../ui/theme';

type Props = {
  node: ConceptTreeNode;
  /**
   * Slugs of the chosen concepts, at any depth.
   */
  chosen: readonly string[];
  /**
   * Told whether the node is a branch, so the parent can treat branches and leaves differently;
   * nothing here spreads a choice to the children.
   */
  onToggle: (slug: string, isBranch: boolean) => void;
};

/**
 * Applied once per level inside the parent's own indent, so it adds up: a grandchild of the top
 * node starts 48 in.
 */
const INDENT = 24;

/** One concept with a checkbox; a branch expands to show its children. */
export function ConceptNode({ node, chosen, onToggle }: Props) {
  // Collapsing unmounts the children, and their own expansion is lost with them: reopening a
  // branch shows its sub-branches closed.
  const [isExpanded, setExpanded] = useState(false);
  // Only an explicit false makes a branch; a node without the flag is drawn as a leaf, with no
  // arrow.
  const isBranch = node.isLeaf === false;
  // Looks at this node's slug alone, so a ticked branch does not make its children appear ticked.
  const isChosen = chosen.includes(node.slug);
  // An empty title falls back to the slug, so the row and its labels still have a text.
  const title = node.title || node.slug;
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.arrowCell}>
          {isBranch ? (
            <Pressable
              role="button"
              aria-label={`${isExpanded ? '收起' : '展开'} ${title}`}
              aria-expanded={isExpanded}
              hitSlop={8}
              onPress={() => setExpanded(!isExpanded)}
            >
              <Text style={styles.arrow}>{isExpanded ? '▼' : '▶'}</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          role="checkbox"
          aria-label={title}
          aria-checked={isChosen}
          onPress={() => onToggle(node.slug, isBranch)}
          style={styles.choice}
        >
          <View style={[styles.box, isChosen && styles.boxChosen]}>
            {isChosen ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={[styles.title, isBranch ? styles.branch : styles.leaf]}>{title}</Text>
        </Pressable>
      </View>
      {isExpanded ? (
        <View style={styles.children}>
          {node.children.map((child) => (
            <ConceptNode key={child.slug} node={child} chosen={chosen} onToggle={onToggle} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const BOX = 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  arrowCell: { width: 24, alignItems: 'center' },
  arrow: { fontSize: fontSizes.small, color: colors.muted },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChosen: { backgroundColor: colors.accent },
  tick: {
    color: colors.white,
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    lineHeight: textSize(14),
  },
  title: { flexShrink: 1, fontSize: fontSizes.body },
  leaf: { color: colors.accent },
  branch: { color: colors.text, fontWeight: 'bold' },
  children: { paddingLeft: INDENT },
});
