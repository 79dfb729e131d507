/*
 * Lays out one text search answer as three lists of pressable rows and passes each press up with
 * the slug of the hit. Headings, announcement and the closing line for an empty answer all count
 * the same three arrays, so they agree. It holds no state of its own.
 */
import type { SearchResult } from 'contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { searchStyles } from './searchStyles';
import { SectionHeading } from './SectionHeading';
import { enterPressProps } from '../ui/enterPress';
import { useAnnouncement } from '../ui/useAnnouncement';

type Props = {
  result: SearchResult;
  onOpenQuestion: (slug: string) => void;
  /**
   * Receives the hit's slug, which is also the text its row shows.
   */
  onOpenConcept: (name: string) => void;
  onOpenNote: (slug: string) => void;
};

/** The three lists of a text search, each under its count; a missing list counts as empty. */
export function TextResults({ result, onOpenQuestion, onOpenConcept, onOpenNote }: Props) {
  const questions = result.questions ?? [];
  const concepts = result.concepts ?? [];
  const notes = result.notes ?? [];
  useAnnouncement(`题目 (${questions.length})，概念 (${concepts.length})，笔记 (${notes.length})`);
  // The index in each key keeps keys distinct when a list repeats a slug. A note with an empty
  // title falls back to its slug, because || also skips ''.
  return (
    <View>
      <SectionHeading>题目 ({questions.length})</SectionHeading>
      {questions.map((hit, index) => (
        <ResultRow
          key={`${index}-${hit.slug}`}
          text={`[${hit.type}] ${hit.excerpt ?? ''}`}
          onPress={() => onOpenQuestion(hit.slug)}
        />
      ))}
      <SectionHeading>概念 ({concepts.length})</SectionHeading>
      {concepts.map((hit, index) => (
        <ResultRow
          key={`${index}-${hit.slug}`}
          text={hit.slug}
          onPress={() => onOpenConcept(hit.slug)}
        />
      ))}
      <SectionHeading>知识笔记 ({notes.length})</SectionHeading>
      {notes.map((hit, index) => (
        <ResultRow
          key={`${index}-${hit.slug}`}
          text={hit.title || hit.slug}
          onPress={() => onOpenNote(hit.slug)}
        />
      ))}
      {questions.length + concepts.length + notes.length === 0 && (
        <Text style={searchStyles.empty}>未找到相关内容</Text>
      )}
    </View>
  );
}

/**
 * One row, shared by all three lists.
 */
function ResultRow({ text, onPress }: { text: string; onPress: () => void }) {
  // The enterPressProps spread comes last, so its props win over earlier ones of the same name.
  return (
    <Pressable role="link" onPress={onPress} style={styles.row} {...enterPressProps(onPress)}>
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm },
  rowText: { fontSize: fontSizes.body, color: colors.accent, lineHeight: textSize(20) },
});
