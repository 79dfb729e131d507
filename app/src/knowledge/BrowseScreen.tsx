/*
 * Lets the user pick a subject in a side panel and lists that subject's concepts as a tree.
 * useCategoryConcepts holds the chosen subject and the state of its read, while this screen holds
 * only whether the panel is open. A choice in the panel starts the read, the page follows the
 * hook's state, and pressing a concept navigates to its links.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../service/session';
import { useCategoryConcepts } from '../service/useCategoryConcepts';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { CategoryTree } from '../ui/CategoryTree';
import { LoadFailedView } from '../ui/LoadState';
import { SidePanel } from '../ui/SidePanel';
import { Spinner } from '../ui/Spinner';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { ConceptTreeRow } from './ConceptTreeRow';
import { knowledgeStyles } from './knowledgeStyles';
import type { MainDrawerScreenProps } from '../navigation/types';

/**
 * A fraction passed to SidePanel as widthRatio, not a size in pixels.
 */
const PANEL_WIDTH_RATIO = 0.7;

type Props = MainDrawerScreenProps<'Browse'>;

/** A subject's concepts as a tree, the subject chosen in a side panel. */
export function BrowseScreen({ navigation }: Props) {
  const { session } = useAuth();
  const [isPanelVisible, setIsPanelVisible] = useState(false);
  // Shared by the panel's own close action and by `choose`, which calls it when a read ends.
  const hidePanel = useCallback(() => setIsPanelVisible(false), []);
  const concepts = useCategoryConcepts();
  // The concept's slug travels as the `name` parameter of the ConceptLinks route. The callback
  // keeps its identity until `navigation` changes, so the rows are not handed a new function on
  // each render.
  const handleOpenConcept = useCallback(
    (slug: string) => navigation.navigate('ConceptLinks', { name: slug }),
    [navigation],
  );
  // `subject` is null until a choice is made, and the page then shows only the prompt. After that
  // the checks run in the order loading, failed, empty, list: an empty tree counts as "no
  // concepts" only once the read is neither running nor failed.
  const { subject, isLoading, hasFailed, tree } = concepts;
  // The panel closes once the chosen subject's read has ended, whatever its outcome.
  const choose = (name: string) =>
    concepts
      .choose(name)
      .catch((error: unknown) => console.error('加载概念失败', error))
      .finally(hidePanel);

  // Choosing in the panel and retrying after a failure both go through `choose`, retry with the
  // current subject. Since it catches and logs a rejection, both can drop its promise with `void`.
  // The panel sits outside the page view, so it is available in each of the page's states.
  return (
    <BackgroundScreen>
      <View role="main" style={styles.page}>
        <View style={styles.header}>
          <Pressable
            role="button"
            aria-label="分类"
            onPress={() => setIsPanelVisible(true)}
            style={styles.open}
          >
            <Text style={styles.openText}>☰ 分类</Text>
          </Pressable>
          {subject !== null && (
            <Text numberOfLines={1} style={styles.current}>{`当前：${subject}`}</Text>
          )}
        </View>
        {subject === null ? (
          <View style={styles.centre}>
            <Text role="heading" aria-level={1} style={styles.hint}>
              请点击上方按钮选择分类
            </Text>
          </View>
        ) : (
          <View style={styles.body}>
            <Text role="heading" aria-level={1} style={knowledgeStyles.title}>
              {`「${subject}」的概念条目`}
            </Text>
            {isLoading ? (
              <Spinner size="small" style={styles.spinner} />
            ) : hasFailed ? (
              <LoadFailedView onRetry={() => void choose(subject)} />
            ) : tree.length === 0 ? (
              <Text style={styles.hint}>该分类下暂无概念</Text>
            ) : (
              <FlatList
                data={tree}
                keyExtractor={(node) => node.slug}
                renderItem={({ item }) => (
                  <ConceptTreeRow node={item} depth={0} onOpen={handleOpenConcept} />
                )}
              />
            )}
          </View>
        )}
      </View>
      <SidePanel
        visible={isPanelVisible}
        title="选择分类"
        widthRatio={PANEL_WIDTH_RATIO}
        onClose={hidePanel}
      >
        <CategoryTree
          mode={session?.user.learningMode}
          selectOnlyLeaves
          onSelectCategory={(name) => void choose(name)}
        />
      </SidePanel>
    </BackgroundScreen>
  );
}

/**
 * `current` takes the width left beside the button, so together with numberOfLines={1} a long
 * subject name is cut off instead of widening the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  open: {
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  openText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.body },
  current: { flex: 1, marginLeft: spacing.md, fontSize: fontSizes.body, color: colors.text },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  hint: { color: colors.muted, fontSize: fontSizes.body, textAlign: 'center' },
  spinner: { marginTop: spacing.lg },
});
