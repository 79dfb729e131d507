/*
 * Lists the student's past exams: one query fetches the summaries, and each becomes a pressable
 * row with its start, score and time used. The query's state goes through the load wrapper, which
 * encloses the list. Pressing a row hands over nothing but the exam id, so the result page has to
 * find the exam itself.
 */
import type { ExamSummary } from 'contract';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { clockText } from '../content/examPaper';
import type { MainDrawerScreenProps } from '../navigation/types';
import { examsQuery } from '../service/queries/examsQuery';
import { useApiQuery } from '../service/useApiQuery';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { QueryLoadState } from '../ui/QueryLoadState';
import { colors, fontSizes, radii, spacing } from '../ui/theme';

type Props = MainDrawerScreenProps<'ExamRecords'>;

/**
 * Written in Chinese format in the device's own time zone. The row's label and its visible text
 * both come from here, so they can't disagree about the start.
 */
const dateText = (iso: string) => new Date(iso).toLocaleString('zh-CN');

/** "考试记录": the student's past exams from the service, each opening its result page. */
export function ExamRecordsScreen({ navigation }: Props) {
  const query = useApiQuery(examsQuery());
  // The label restates the date and score as one sentence; the number of questions and the time
  // used appear in the visible text alone.
  const renderItem = ({ item }: { item: ExamSummary }) => (
    <Pressable
      role="button"
      aria-label={`${dateText(item.startedAt)} 的考试，得分 ${item.score}/${item.maxScore}`}
      onPress={() => navigation.navigate('ExamResult', { id: item.id })}
      style={styles.row}
    >
      <Text style={styles.date}>{dateText(item.startedAt)}</Text>
      <Text style={styles.line}>
        {item.questionCount} 题 · 得分 {item.score}/{item.maxScore} · 用时{' '}
        {clockText(item.usedSeconds)}
      </Text>
    </Pressable>
  );
  // The data is undefined until the query has answered, so the list falls back to an empty array.
  return (
    <BackgroundScreen>
      <View role="main" style={styles.page}>
        <Text role="heading" aria-level={1} style={styles.title}>
          考试记录
        </Text>
        <QueryLoadState query={query}>
          <FlatList
            data={query.data ?? []}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            ListEmptyComponent={<Text style={styles.line}>还没有考试记录</Text>}
          />
        </QueryLoadState>
      </View>
    </BackgroundScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.lg, gap: spacing.md },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  list: { gap: spacing.sm, paddingBottom: spacing.xxl },
  row: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  date: { fontSize: fontSizes.header, fontWeight: 'bold', color: colors.text },
  line: { fontSize: fontSizes.body, color: colors.body },
});
