/*
 * Lists the notes of one subject, or of all subjects, and opens the one tapped. The category
 * selects the query, the title and whether the download row appears. Data that is not an array
 * counts as an empty list. Taps run through useNextFrameGuard, whose `pending` slug comes back
 * into the rows to show which note is about to open.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { conceptsListQuery } from '../service/queries/conceptsListQuery';
import { useApiQuery } from '../service/useApiQuery';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { QueryLoadState } from '../ui/QueryLoadState';
import { colors, fontSizes, spacing } from '../ui/theme';
import { useNextFrameGuard } from '../ui/useNextFrameGuard';
import { knowledgeStyles } from './knowledgeStyles';
import { PendingNoteRow } from './PendingNoteRow';
import { SubjectDownloadRow } from './SubjectDownloadRow';
import type { MainDrawerScreenProps } from '../navigation/types';

type Props = MainDrawerScreenProps<'ConceptsList'>;

/** The knowledge notes of one subject, or of all subjects without `category`. */
export function ConceptsListScreen({ navigation, route }: Props) {
  // An empty category is a valid request for the full list here, not an error, so there is no
  // early return for it.
  const category = route.params?.category ?? '';
  const query = useApiQuery(conceptsListQuery(category));
  // Rows call `run` with their slug. Navigation waits for the next frame, so the loading text can
  // be drawn first and a second tap in between is dropped.
  const notes = useNextFrameGuard((slug: string) => navigation.navigate('Concept', { slug }));

  return (
    <BackgroundScreen>
      <QueryLoadState query={query}>
        <View role="main" style={styles.page}>
          <Text role="heading" aria-level={1} style={knowledgeStyles.title}>
            {category ? `学科「${category}」的知识笔记` : '全部知识笔记'}
          </Text>
          {category !== '' && <SubjectDownloadRow subject={category} />}
          <FlatList
            data={Array.isArray(query.data) ? query.data : []}
            keyExtractor={(note, index) => `${index}:${note.slug}`}
            ListEmptyComponent={<Text style={styles.empty}>暂无知识笔记</Text>}
            renderItem={({ item }) => {
              // While its note is opening, a row shows the loading text in place of the excerpt. A
              // row without an excerpt gains a line for that moment. Rows with equal slugs would
              // change together, although their keys differ by index.
              const isPending = notes.pending === item.slug;
              return (
                <PendingNoteRow slug={item.slug} isPending={isPending} onOpen={notes.run}>
                  <Text style={styles.noteTitle}>{item.title || item.slug}</Text>
                  {isPending ? (
                    <Text style={styles.excerpt}>加载中...</Text>
                  ) : item.excerpt ? (
                    <Text style={styles.excerpt}>{item.excerpt}</Text>
                  ) : null}
                </PendingNoteRow>
              );
            }}
          />
        </View>
      </QueryLoadState>
    </BackgroundScreen>
  );
}

/**
 * `page` takes the full height, so the list scrolls below the title and the download row while
 * both stay in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.lg },
  noteTitle: { fontSize: fontSizes.header, fontWeight: 'bold', color: colors.accent },
  excerpt: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.muted },
  empty: {
    color: colors.muted,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
});
