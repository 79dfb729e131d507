import { useMutationState } from '@tanstack/react-query';
import type { ReviewRequest } from 'contract';
import { StyleSheet, Text } from 'react-native';
import { comeBackText } from '../content/calendarDays';
import { peerLine } from './peerLine';
import { questionStandingQuery } from '../service/queries/questionStandingQuery';
import { useApiQuery } from '../service/useApiQuery';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = {
  /** The id the answer's review carried. */
  questionId: string;
  isReviewSession: boolean;
};

/**
 * The lines under a verdict: how everybody did on the question once enough answered, and in a
 * review session when it comes back.
 */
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
    enabled: !isRecording,
  });
  const data = standing.data;
  if (isRecording || standing.isFetching || !data) return null;
  const lines = [
    data.peers ? peerLine(data.peers) : undefined,
    isReviewSession && data.nextDue ? comeBackText(data.nextDue) : undefined,
  ].filter((line) => line !== undefined);
  return lines.map((line) => (
    <Text key={line} style={styles.line}>
      {line}
    </Text>
  ));
}

const styles = StyleSheet.create({
  line: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.muted,
  },
});
