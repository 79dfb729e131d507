import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { conceptQuery } from '../service/queries/conceptQuery';
import { useApiQuery } from '../service/useApiQuery';
import { QueryLoadState } from '../ui/QueryLoadState';
import { ReloadControl } from '../ui/ReloadControl';
import { Spinner } from '../ui/Spinner';
import { colors, fontSizes, spacing } from '../ui/theme';
import { CenteredMessage } from '../ui/CenteredMessage';
import { useIsMarkdownReady } from '../ui/MarkdownView';
import type { MainDrawerScreenProps } from '../navigation/types';
import { NoteReader } from './NoteReader';
import { useNoteLoad } from './useNoteLoad';

type Props = MainDrawerScreenProps<'Concept'>;

/** One knowledge note, from the device's copy or the network, drawn a few sections at a time. */
export function ConceptScreen({ navigation, route }: Props) {
  const slug = route.params?.slug ?? '';
  const term = route.params?.q ?? '';
  const query = useApiQuery(conceptQuery(slug));
  const note = useNoteLoad(slug, query.data);
  // Loaded beside the note, so the first sections draw at once, not behind the renderer's file.
  const isRendererReady = useIsMarkdownReady();
  const handleOpenConceptLinks = useCallback(
    (name: string) => navigation.navigate('ConceptLinks', { name }),
    [navigation],
  );

  const { refresh, isRefreshing } = note;
  // In the header, where it covers none of the note; a phone pulls the note to refresh instead.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ReloadControl onReload={refresh} isReloading={isRefreshing} style={styles.reload} />
      ),
    });
  }, [navigation, refresh, isRefreshing]);

  if (slug === '') return <CenteredMessage text="错误：未指定笔记" />;

  return (
    <View style={styles.page}>
      <QueryLoadState query={query}>
        {note.isLoading || !isRendererReady ? (
          <View style={styles.centre}>
            <Spinner size="large" />
            <Text style={styles.loadingText}>正在加载笔记…</Text>
          </View>
        ) : (
          <NoteReader
            slug={slug}
            text={note.text}
            term={term}
            isRefreshing={note.isRefreshing}
            onRefresh={note.refresh}
            onOpenConceptLinks={handleOpenConceptLinks}
          />
        )}
      </QueryLoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reload: { marginRight: spacing.lg },
  loadingText: { marginTop: spacing.md, fontSize: fontSizes.body, color: colors.muted },
});
