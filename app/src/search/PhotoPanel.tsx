/*
 * Lays out what a photo search returned, from the recognised text through the matches to the
 * analysis. It keeps no state: the parent passes in the data and the busy flag, and presses go
 * back through the two callbacks. An earlier analysis stays drawn under the spinner for as long as
 * the parent still passes it.
 */
import type { ImageMatch } from 'contract';
import { StyleSheet, Text, View } from 'react-native';
import { BusyButton } from '../ui/BusyButton';
import { Spinner } from '../ui/Spinner';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { AnalysisBox } from './AnalysisBox';
import { MatchCard } from './MatchCard';
import { searchStyles } from './searchStyles';
import { SectionHeading } from './SectionHeading';

type Props = {
  ocrText: string;
  /**
   * Drawn in the order given. The index is part of the React key, so a slug that occurs twice does
   * not clash.
   */
  matches: ImageMatch[];
  isAnalyzing: boolean;
  /**
   * An empty string means there is no analysis, and no box is drawn for it.
   */
  analysis: string;
  onOpenQuestion: (slug: string) => void;
  onAnalyze: () => void;
};

/** What a photo search found: the recognised text, the matches and their AI analysis. */
export function PhotoPanel({
  ocrText,
  matches,
  isAnalyzing,
  analysis,
  onOpenQuestion,
  onAnalyze,
}: Props) {
  return (
    <View style={styles.panel}>
      <SectionHeading>识别文字</SectionHeading>
      <View style={[searchStyles.box, styles.ocrBox]}>
        <Text style={styles.ocrText} selectable>
          {ocrText}
        </Text>
      </View>
      <SectionHeading>匹配题目 ({matches.length})</SectionHeading>
      {matches.length === 0 ? (
        <Text style={searchStyles.empty}>暂无匹配题目</Text>
      ) : (
        matches.map((match, index) => (
          <MatchCard
            key={`${index}-${match.slug}`}
            match={match}
            position={index + 1}
            onPress={() => onOpenQuestion(match.slug)}
          />
        ))
      )}
      <BusyButton
        title="AI 逐项解析"
        busyLabel="AI 解析中..."
        isBusy={isAnalyzing}
        onPress={onAnalyze}
        style={styles.analyze}
      />
      {isAnalyzing && <Spinner />}
      {analysis !== '' && <AnalysisBox text={analysis} />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  ocrBox: { backgroundColor: colors.mutedSurface, minHeight: 44 },
  ocrText: { fontSize: fontSizes.body, color: colors.body, lineHeight: textSize(20) },
  analyze: { marginTop: spacing.sm },
});
