import type { DueReviewList, MistakeEntry } from 'contract';
import { StyleSheet, Text, View } from 'react-native';
import type { QuestionParams } from '../navigation/types';
import { dueReviewsQuery } from '../service/queries/dueReviewsQuery';
import { useApiQuery } from '../service/useApiQuery';
import { BusyButton } from '../ui/BusyButton';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { nextReviewText } from '../content/calendarDays';

/**
 * The question screen's parameters for a session over the due list: it steps through the list as
 * it does through the mistakes book, by question id (a sub-stem id opens its group).
 */
export function dueSessionParams(due: DueReviewList): QuestionParams {
  const entries: MistakeEntry[] = due.items.map((item) => ({
    questionId: item.questionId,
    slug: item.slug,
    count: 0,
    lastWrong: item.due,
  }));
  return {
    slug: entries[0]?.questionId ?? undefined,
    mistakes: entries,
    currentIndex: 0,
    from: 'due-review',
  };
}

/** "今日复习": how many questions are due today and a way into them, or when the next one is. */
export function DueReviewCard({ onStart }: { onStart: (params: QuestionParams) => void }) {
  const { data } = useApiQuery(dueReviewsQuery());
  // The dashboard works without it: a failed or pending read shows nothing here.
  if (!data) return null;
  const isDone = data.dueCount === 0 || data.items.length === 0;
  return (
    <View style={styles.card} testID="due-review-card">
      <Text role="heading" aria-level={2} style={styles.title}>
        今日复习
      </Text>
      {isDone ? (
        <>
          <Text style={styles.count}>今日复习已完成</Text>
          {data.nextDue && <Text style={styles.next}>{nextReviewText(data.nextDue)}</Text>}
        </>
      ) : (
        <>
          <Text style={styles.count}>{`${data.dueCount} 题待复习`}</Text>
          <BusyButton
            title="开始复习"
            busyLabel="开始复习"
            isBusy={false}
            onPress={() => onStart(dueSessionParams(data))}
            style={styles.button}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  count: { marginTop: spacing.sm, fontSize: fontSizes.header, color: colors.body },
  next: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.muted },
  button: { marginTop: spacing.md, alignSelf: 'flex-start' },
});
