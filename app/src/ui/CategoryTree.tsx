import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { categoriesForMode, type CategoryNode, isLeafCategory } from 'contract';
import { colors, fontSizes, spacing } from './theme';

export interface CategoryTreeProps {
  /** "system" draws the system curriculum; anything else the traditional one. */
  mode?: string | null;
  /** Receives the tapped node's name; without it, taps on names do nothing. */
  onSelectCategory?: (name: string) => void;
  /** Disables every arrow and name and dims the names. */
  loading?: boolean;
  /** Only leaves (subjects, and semesters declared empty) can be chosen; a branch's name toggles it. */
  selectOnlyLeaves?: boolean;
}

const INDENT_PER_DEPTH = 16;

interface RowsProps {
  nodes: readonly CategoryNode[];
  parentKey: string | null;
  depth: number;
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
  onSelectCategory?: (name: string) => void;
  loading: boolean;
  selectOnlyLeaves: boolean;
}

function CategoryRows({ nodes, parentKey, depth, expanded, onToggle, ...rest }: RowsProps) {
  const { onSelectCategory, loading, selectOnlyLeaves } = rest;
  const rows = nodes.map((node) => {
    // Keyed by the path of slugs, so equal names under different parents expand on their own.
    const key = parentKey === null ? node.slug : `${parentKey}/${node.slug}`;
    const isLeaf = isLeafCategory(node);
    const isExpanded = !isLeaf && expanded.has(key);
    const isSelectable = !selectOnlyLeaves || isLeaf;
    return (
      <View key={key}>
        <View style={styles.row}>
          <View style={styles.arrowCell}>
            {isLeaf ? null : (
              <Pressable
                testID={`category-arrow-${key}`}
                accessibilityRole="button"
                aria-label={`${isExpanded ? '收起' : '展开'}${node.name}`}
                accessibilityState={{ disabled: loading }}
                aria-expanded={isExpanded}
                disabled={loading}
                hitSlop={8}
                onPress={() => onToggle(key)}
              >
                <Text style={styles.arrow}>{isExpanded ? '▼' : '▶'}</Text>
              </Pressable>
            )}
          </View>
          {/* A branch whose name cannot be chosen opens and closes by its name too. */}
          <Pressable
            testID={`category-name-${key}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: loading }}
            aria-expanded={isSelectable ? undefined : isExpanded}
            disabled={loading}
            onPress={() => (isSelectable ? onSelectCategory?.(node.name) : onToggle(key))}
            style={styles.nameButton}
          >
            <Text style={[styles.name, loading && styles.dimmed]}>{node.name}</Text>
          </Pressable>
        </View>
        {isExpanded && node.children ? (
          <View style={{ paddingLeft: INDENT_PER_DEPTH * (depth + 1) }}>
            <CategoryRows
              nodes={node.children}
              parentKey={key}
              depth={depth + 1}
              expanded={expanded}
              onToggle={onToggle}
              {...rest}
            />
          </View>
        ) : null}
      </View>
    );
  });
  return <>{rows}</>;
}

/** The curriculum of `mode` as a collapsible tree; hands the tapped name to `onSelectCategory`. */
export function CategoryTree({
  mode,
  onSelectCategory,
  loading = false,
  selectOnlyLeaves = false,
}: CategoryTreeProps) {
  // Kept across mode switches: both curricula share the year names, so an open year stays open.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const onToggle = useCallback((key: string) => {
    setExpanded((previous) => {
      const next = new Set(previous);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  return (
    <View>
      <CategoryRows
        nodes={categoriesForMode(mode)}
        parentKey={null}
        depth={0}
        expanded={expanded}
        onToggle={onToggle}
        onSelectCategory={onSelectCategory}
        loading={loading}
        selectOnlyLeaves={selectOnlyLeaves}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  arrowCell: { width: spacing.xl, alignItems: 'center' },
  arrow: { fontSize: fontSizes.small, color: colors.muted },
  nameButton: { flexShrink: 1 },
  name: { fontSize: fontSizes.header, color: colors.text },
  dimmed: { opacity: 0.5 },
});
