import { type ImageMatch, questionPreview } from 'contract';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { searchStyles } from './searchStyles';
import { similarityPercent } from './similarityPercent';

type Props = {
  match: ImageMatch;
  /** Counted from 1, in the order received. */
  position: number;
  onPress: () => void;
};

/** One matched question: its rank and similarity, its type and the start of its stem. */
export function MatchCard({ match, position, onPress }: Props) {
  const rank = `#${position} 相似度 ${similarityPercent(match.score)}%`;
  // Like every list, never the option lines or their ticks: the answer stays unseen until asked.
  const preview = questionPreview(match.content);
  return (
    <Pressable
      role="button"
      aria-label={`${rank} ${preview}`}
      onPress={onPress}
      style={[searchStyles.box, styles.card]}
    >
      <Text style={styles.rank}>{rank}</Text>
      <Text style={styles.type}>[{match.type}]</Text>
      <Text style={styles.content} numberOfLines={3}>
        {preview}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  rank: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.accent },
  type: { fontSize: fontSizes.small, color: colors.muted },
  content: { fontSize: fontSizes.body, color: colors.body, lineHeight: textSize(20) },
});
