/*
 * Draws the mistake book from a query that depends on the chosen category, then splits the loaded
 * entries into unmastered and mastered ones on the device. Changing the category changes the
 * query; changing the tab only filters what is already loaded. Opening an entry hands the filtered
 * list and a position in it to the question screen, so both must come from the same list. A
 * removal runs from the id lookup through the confirmation to the mutation. Pending removals are
 * read from the query client's mutation cache instead of being kept in local state.
 */
import { useMutationState, useQueryClient } from '@tanstack/react-query';
import type { MistakeEntry } from 'contract';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { removeMistake } from '../service/mutations/mistakeMutations';
import { runMutation } from '../service/mutations/runMutation';
import { mistakesQuery } from '../service/queries/mistakesQuery';
import { errorMessage, serviceErrorText } from '../service/serviceErrors';
import { useAuth } from '../service/session';
import { useApiQuery } from '../service/useApiQuery';
import { alert } from '../ui/alert';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { HiddenHeading } from '../ui/HiddenHeading';
import { CategoryTree } from '../ui/CategoryTree';
import { QueryLoadState } from '../ui/QueryLoadState';
import { SidePanel } from '../ui/SidePanel';
import { colors, fontSizes, radii, spacing, textSize } from '../ui/theme';
import {
  type MasteryView,
  entriesOfView,
  entryTitle,
  lastWrongDate,
  openingPosition,
  removalId,
} from './mistakeEntries';
import type { MainDrawerScreenProps } from '../navigation/types';

type Props = MainDrawerScreenProps<'Mistakes'>;

const PANEL_WIDTH_RATIO = 0.7;

/** The questions answered wrongly, by subject; each opens in the question screen or is removed. */
export function MistakesScreen({ navigation }: Props) {
  const { session } = useAuth();
  const [isPanelVisible, setPanelVisible] = useState(false);
  // `undefined` stands for all subjects. The value goes into both the query and the removal, so
  // that a removal re-reads the list on screen and leaves other cached lists alone.
  const [category, setCategory] = useState<string | undefined>(undefined);
  const queryClient = useQueryClient();
  // Ids whose delete is still running. The filter gives only the first part of the mutation key,
  // which matches the removals of all entries; the second part of each key is the id that the rows
  // compare with.
  const removing = new Set(
    useMutationState({
      filters: { mutationKey: ['remove-mistake'], status: 'pending' },
      select: (m) => String(m.options.mutationKey?.[1]),
    }),
  );
  const [view, setView] = useState<MasteryView>('learning');
  const query = useApiQuery(mistakesQuery(category));
  // Without data, as before the first reply, the book counts as empty, so the counts and filters
  // below need no check of their own.
  const book = query.data ?? [];
  const list = entriesOfView(book, view);
  // Derived from the unmastered entries so that the two tab counts always add up to the book. With
  // four entries of which two are unmastered, 4 - 2 gives 2 mastered, and the labels read 2 and 2.
  // Both count the whole loaded category, whichever tab is selected.
  const masteredCount = book.length - entriesOfView(book, 'learning').length;
  const viewTabs: { view: MasteryView; label: string }[] = [
    { view: 'learning', label: `未掌握 (${book.length - masteredCount})` },
    { view: 'mastered', label: `已掌握 (${masteredCount})` },
  ];
  // The empty book is tested first, so it gets the same text on both tabs. A book with one
  // mastered entry shows "暂无未掌握的错题" on the first tab instead, as there is something under the
  // other one.
  const emptyText =
    book.length === 0 ? '暂无错题' : view === 'mastered' ? '暂无已掌握的错题' : '暂无未掌握的错题';

  const handleOpen = (entry: MistakeEntry) => {
    // The position is looked up in the filtered list, because that is the list passed on; an index
    // into the whole book would point at another entry. The slug is read back from the same
    // position to keep the three values in step, and a `null` or empty questionId is passed as
    // `undefined`.
    const position = openingPosition(list, entry);
    navigation.navigate('Question', {
      slug: list[position]?.questionId || undefined,
      mistakes: list,
      currentIndex: position,
    });
  };

  const handleRemove = (id: string) => {
    // Built before the check because it supplies the mutation key to search for. The id is already
    // bound in the options, which is why the mutation runs with `undefined` as its variables.
    const options = removeMistake(queryClient, id, category);
    // A second confirmation must not send a second delete; the cache knows at once what runs.
    if (
      queryClient.getMutationCache().find({ mutationKey: options.mutationKey, status: 'pending' })
    ) {
      // The `removing` set can't replace this check. A dialog's callback keeps the set of the
      // render that opened it, so a dialog opened before the first delete would still find it
      // empty.
      return;
    }
    // Nobody awaits this promise, so the catch is where a failed removal reaches the student. The
    // service's own text comes first, then the general message with "移除失败" as its fallback. A 404
    // raises no alert, as the tests expect: the entry is already gone.
    runMutation(queryClient, options, undefined).catch((error: unknown) =>
      alert('错误', serviceErrorText(error) ?? errorMessage(error, '移除失败')),
    );
  };

  // The id is settled before the question is asked, so an entry without one gets an error at once
  // and never a confirmation that could lead nowhere. "取消" has no handler: closing the dialog is
  // all it does.
  const confirmRemove = (entry: MistakeEntry) => {
    const id = removalId(entry);
    if (id === undefined) {
      alert('错误', '无法获取题目ID');
      return;
    }
    alert('确认', '确定从错题本中移除该题目吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => handleRemove(id) },
    ]);
  };

  // A new function on each render, which makes the list redraw its rows when `removing` changes
  // although the entries stay the same. If it is ever memoised, `removing` has to be among its
  // dependencies, or the button of a running removal stays enabled.
  const renderEntry = ({ item }: { item: MistakeEntry }) => {
    const id = removalId(item);
    // An entry without an id is never shown as being removed. Its button stays enabled, so that
    // pressing it can explain the problem.
    const isRemoving = id !== undefined && removing.has(id);
    // `context` is set for a sub-stem of a group: it holds the stem the group shares and is drawn
    // above the sub-stem's own text. Other entries have a title alone.
    const { title, context } = entryTitle(item);
    return (
      <View style={styles.row}>
        <Pressable role="button" style={styles.rowMain} onPress={() => handleOpen(item)}>
          {context !== undefined ? (
            <Text style={styles.rowContext} numberOfLines={2}>
              {context}
            </Text>
          ) : null}
          <Text style={styles.rowTitle} numberOfLines={3}>
            {title}
          </Text>
          {item.tags && item.tags.length > 0 ? (
            <View style={styles.tags}>
              {item.tags.map((tag, i) => (
                <Text key={`${i}-${tag}`} style={styles.tag}>
                  [[{tag}]]
                </Text>
              ))}
            </View>
          ) : null}
          <Text style={styles.meta}>
            错误 {item.count} 次 · {lastWrongDate(item.lastWrong)}
          </Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label="移除"
          accessibilityState={{ disabled: isRemoving }}
          disabled={isRemoving}
          onPress={() => confirmRemove(item)}
          style={[styles.remove, isRemoving && styles.removing]}
        >
          <Text style={styles.removeLabel}>移除</Text>
        </Pressable>
      </View>
    );
  };

  // The load state wraps the header and tabs as well as the list, so a failed read leaves none of
  // them on screen. The side panel stands outside it and doesn't depend on the state of the query.
  return (
    <BackgroundScreen>
      <QueryLoadState query={query}>
        <View role="main" style={styles.page}>
          <HiddenHeading text="错题本" />
          <View style={styles.header}>
            <Pressable role="button" style={styles.filter} onPress={() => setPanelVisible(true)}>
              <Text style={styles.filterLabel} numberOfLines={1}>
                {category ? `分类: ${category}` : '☰ 分类'}
              </Text>
            </Pressable>
            {category ? (
              <Pressable role="button" style={styles.all} onPress={() => setCategory(undefined)}>
                <Text style={styles.allLabel}>所有错题</Text>
              </Pressable>
            ) : null}
          </View>
          <View role="tablist" style={styles.tabs}>
            {viewTabs.map((tab) => {
              const isSelected = tab.view === view;
              return (
                <Pressable
                  key={tab.view}
                  role="tab"
                  aria-selected={isSelected}
                  style={[styles.tab, isSelected && styles.tabSelected]}
                  onPress={() => setView(tab.view)}
                >
                  <Text style={[styles.tabLabel, isSelected && styles.tabLabelSelected]}>
                    {tab.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <FlatList
            data={list}
            keyExtractor={(item, index) => `${index}-${item.questionId ?? item.slug ?? item.id}`}
            renderItem={renderEntry}
            ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
            contentContainerStyle={styles.list}
          />
        </View>
      </QueryLoadState>
      <SidePanel
        visible={isPanelVisible}
        title="选择分类"
        widthRatio={PANEL_WIDTH_RATIO}
        onClose={() => setPanelVisible(false)}
      >
        <CategoryTree
          mode={session?.user.learningMode}
          selectOnlyLeaves
          onSelectCategory={(name) => {
            // The selected tab is left as it is, so a new category opens on the view last used.
            // The tree lets only leaves be chosen, hence a name is always that of a leaf.
            setCategory(name);
            setPanelVisible(false);
          }}
        />
      </SidePanel>
    </BackgroundScreen>
  );
}

/**
 * `flexShrink` on the filter lets a long category name be cut to its single line instead of
 * pushing "所有错题" out of the header. `overflow: 'hidden'` on the tabs clips the selected tab's
 * ground to the rounded border.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    paddingBottom: spacing.sm,
  },
  filter: {
    flexShrink: 1,
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  filterLabel: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.body },
  all: {
    backgroundColor: colors.pending,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  allLabel: { color: colors.text, fontSize: fontSizes.body },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  tabSelected: { backgroundColor: colors.accent },
  tabLabel: { color: colors.accent, fontSize: fontSizes.body },
  tabLabelSelected: { color: colors.white, fontWeight: 'bold' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  empty: { textAlign: 'center', color: colors.muted, marginTop: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.sm,
  },
  rowMain: { flex: 1, gap: spacing.xs },
  rowTitle: {
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    color: colors.text,
    lineHeight: textSize(20),
  },
  rowContext: { fontSize: fontSizes.small, color: colors.muted, lineHeight: textSize(18) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: {
    fontSize: fontSizes.small,
    color: colors.body,
    backgroundColor: colors.pending,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  meta: { fontSize: fontSizes.small, color: colors.muted },
  remove: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  removing: { opacity: 0.5 },
  removeLabel: { color: colors.danger, fontWeight: 'bold', fontSize: fontSizes.body },
});
