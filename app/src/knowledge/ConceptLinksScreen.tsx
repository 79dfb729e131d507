/*
 * Reads a concept's links with one query and draws the two halves of the answer as separate lists
 * under a common title. A tapped question opens at once and takes its position and the whole list
 * along, so the next screen knows its neighbours. A tapped note goes through useNextFrameGuard
 * instead, which first marks the slug as pending and navigates a frame later, leaving time to draw
 * the spinner. QueryLoadState receives the query and wraps the content, while a missing name ends
 * the render before either list is built.
 */
import { type ConceptSummary, type Question, questionPreview } from 'contract';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { conceptLinksQuery } from '../service/queries/conceptLinksQuery';
import { useApiQuery } from '../service/useApiQuery';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { QueryLoadState } from '../ui/QueryLoadState';
import { Spinner } from '../ui/Spinner';
import { difficultyStars } from '../ui/stars';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { useNextFrameGuard } from '../ui/useNextFrameGuard';
import { CenteredMessage } from '../ui/CenteredMessage';
import { knowledgeStyles } from './knowledgeStyles';
import { PendingNoteRow } from './PendingNoteRow';
import type { MainDrawerScreenProps } from '../navigation/types';

type Props = MainDrawerScreenProps<'ConceptLinks'>;

/**
 * Applies to what questionPreview returns, not to the raw content, and leaves out the dots: a
 * preview of 100 units gives 63 characters, one of 10 gives 13.
 */
const EXCERPT_LENGTH = 60;

/** The first 60 UTF-16 code units of the stem and "...", also behind a shorter text. */
export const questionExcerpt = (content: string | null | undefined) =>
  `${questionPreview(content ?? '').slice(0, EXCERPT_LENGTH)}...`;

/** A concept's linked questions and the notes that cite it. */
export function ConceptLinksScreen({ navigation, route }: Props) {
  // A missing parameter and an empty one both become '', so the single check below covers them.
  const name = route.params?.name ?? '';
  // Both hooks must stay above the early return for a missing name, because React needs the same
  // hooks in the same order on each render.
  const query = useApiQuery(conceptLinksQuery(name));
  const notes = useNextFrameGuard((slug: string) => navigation.navigate('Concept', { slug }));

  if (name === '') return <CenteredMessage text="概念名缺失" />;

  // Without data, or with a half left out of the reply, the list is empty and its heading shows 0
  // instead of the render failing on `length`.
  const questions = query.data?.relatedQuestions ?? [];
  const citing = query.data?.referencingConcepts ?? [];

  // `index` is the row's place in `questions`, and the same array goes along as `siblings`, so the
  // two must keep the same order. Filtering or sorting the rows alone would make the index point
  // at another question.
  const handleOpenQuestion = (question: Question, index: number) =>
    navigation.navigate('Question', {
      slug: question.slug,
      from: 'concept',
      concept: name,
      index,
      siblings: questions,
    });

  return (
    <BackgroundScreen>
      <QueryLoadState query={query}>
        <View role="main" style={styles.page}>
          <Text role="heading" aria-level={1} style={knowledgeStyles.title}>
            {`[[${name}]] 关联内容`}
          </Text>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {`相关题目 (${questions.length})`}
          </Text>
          <FlatList
            style={styles.list}
            data={questions}
            keyExtractor={(question, index) => `${index}:${question.slug}`}
            ListEmptyComponent={<Text style={styles.empty}>暂无关联题目</Text>}
            renderItem={({ item, index }) => (
              <Pressable
                role="button"
                onPress={() => handleOpenQuestion(item, index)}
                style={knowledgeStyles.card}
              >
                <Text style={styles.questionText}>
                  {`[${item.type}] ${questionExcerpt(item.content)}`}
                </Text>
                <Text style={styles.difficulty}>{`难度: ${difficultyStars(item.difficulty)}`}</Text>
              </Pressable>
            )}
          />
          <Text role="heading" aria-level={2} style={styles.heading}>
            {`知识库引用 (${citing.length})`}
          </Text>
          <FlatList
            style={styles.list}
            data={citing}
            keyExtractor={(note, index) => `${index}:${note.slug}`}
            ListEmptyComponent={<Text style={styles.empty}>暂无其他笔记引用此概念</Text>}
            renderItem={({ item }: { item: ConceptSummary }) => {
              // The comparison is by slug, so two rows that share a slug would both show the
              // spinner. renderItem is created on each render, which makes FlatList draw its rows
              // again when `pending` changes; a memoized one would need `extraData` for that.
              const isPending = notes.pending === item.slug;
              return (
                <PendingNoteRow
                  slug={item.slug}
                  isPending={isPending}
                  onOpen={notes.run}
                  style={styles.noteRow}
                >
                  <Text style={styles.noteTitle}>{item.title || item.slug}</Text>
                  {isPending && <Spinner size="small" />}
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
 * `page` fills the screen and each `list` has flex 1, so the two lists split the height left by
 * the headings and scroll separately. `flexShrink` on the note title lets a long one wrap and
 * keeps room for the spinner beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.lg },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  list: { flex: 1 },
  empty: { color: colors.muted, fontSize: fontSizes.body, paddingVertical: spacing.sm },
  questionText: { fontSize: fontSizes.body, color: colors.text, lineHeight: textSize(20) },
  difficulty: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.muted },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noteTitle: { flexShrink: 1, fontSize: fontSizes.header, color: colors.accent },
});
