import { useMutationState } from '@tanstack/react-query';
import type { ReviewRequest } from 'contract';
import { StyleSheet, Text } from 'react-native';
import { comeBackText } from '../content/calendarDays';
import { questionStandingQuery } from '../service/queries/questionStandingQuery';
import { useApiQuery } from '../service/useApiQuery';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = {
  /** The id the answer's review carried. */
  questionId: string;
  isReviewSession: boolean;
};

/** The line under a verdict: in a review session, when the question comes back. */
export function AnswerFollowUp({ questionId, isReviewSession }: Props) {
  const isRecording =
    useMutationState({
      filters: {
        mutationKey: ['review'],
        status: 'pending',
        predicate: (m) =>
          (m.state.variables as ReviewRequest | undefined)?.questionId === questionId,
      },
    }).length > 0;
  // Read once the answer is stored, so the schedule shown is the one it made.
  const standing = useApiQuery({
    ...questionStandingQuery(questionId),
    enabled: isReviewSession && !isRecording,
  });
  if (!isReviewSession || isRecording || standing.isFetching || !standing.data?.nextDue) {
    return null;
  }
  return <Text style={styles.line}>{comeBackText(standing.data.nextDue)}</Text>;
}

const styles = StyleSheet.create({
  line: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.muted,
  },
});
