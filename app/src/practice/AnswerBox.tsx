/*
 * Draws what appears under an answered question: a framed box with the reference answer, then the
 * optional analysis, submitted answer and score, and last the request for an AI analysis. The
 * parts hold no request state; the parent passes the busy flag and the text in and starts the work
 * through onAnalyze. The request, score and frame parts are exported on their own, so other
 * screens can combine them differently.
 */
import type { ScoreResult } from 'contract';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MarkdownView } from '../ui/MarkdownView';
import { Button } from '../ui/Button';
import { colors, fontSizes, radii, spacing, textSize } from '../ui/theme';
import { useAnnouncement } from '../ui/useAnnouncement';

export const ANALYSIS_FAILED_TEXT = 'AI 解析失败';

export const ANALYZE_LABEL = 'AI 解析此题';

export type AnalysisProps = {
  /**
   * The caller owns this flag and must clear it when the request ends, since nothing here does.
   */
  isAnalysing: boolean;
  busyLabel: string;
  /**
   * While this is undefined or empty only the button is drawn, without an empty coloured panel.
   */
  analysisText?: string;
  /** The ground of the analysis text. */
  ground: string;
  onAnalyze: () => void;
};

/** The AI analysis button and, once there is one, the analysis text. */
export function AnalysisRequest({
  isAnalysing,
  busyLabel,
  analysisText,
  ground,
  onAnalyze,
}: AnalysisProps) {
  // The button stays in place after the text arrives, so onAnalyze can be called again and the
  // caller has to cope with a repeated request.
  return (
    <View>
      <Button
        variant="link"
        title={ANALYZE_LABEL}
        label={ANALYZE_LABEL}
        isBusy={isAnalysing}
        busyLabel={busyLabel}
        onPress={onAnalyze}
      />
      {analysisText ? (
        <View style={[styles.analysisText, { backgroundColor: ground }]}>
          {/* Analyses arrive as Markdown (headings, bold options, lists). */}
          <MarkdownView text={analysisText} style={analysisMarkdown} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Extends the request's props so that AnswerBox can split off its own four and pass the remainder
 * on untouched. A prop added to AnalysisProps therefore reaches AnalysisRequest without a change
 * in AnswerBox.
 */
type Props = AnalysisProps & {
  answer?: string | null;
  analysis?: string | null;
  score?: ScoreResult;
  /** The answer the score was given for, shown read-only above it. */
  submittedAnswer?: string;
};

export function ScoreBox({ score }: { score: ScoreResult }) {
  // The announced text repeats the visible score line, so both must change together. A score of 7
  // gives "得分：7/10" in each.
  useAnnouncement(`得分：${score.score}/10`);
  return (
    <View style={styles.score}>
      <Text style={styles.scoreLine}>得分：{score.score}/10</Text>
      <Text style={styles.body}>{score.comment}</Text>
    </View>
  );
}

/** The reference answer, the analysis, the score and the AI analysis of an answered question. */
export function AnswerBox({ answer, analysis, score, submittedAnswer, ...request }: Props) {
  // Empty values are treated differently here. A null answer still prints its label with nothing
  // after it, and an empty analysis is left out. The submitted answer is compared with undefined,
  // so an empty string still shows its block.
  return (
    <AnswerFrame>
      <Text selectable style={styles.answer}>
        答案：{answer ?? ''}
      </Text>
      {analysis ? (
        <Text selectable style={styles.body}>
          {analysis}
        </Text>
      ) : null}
      {submittedAnswer !== undefined ? (
        <View style={styles.submitted}>
          <Text style={styles.submittedLabel}>你的答案：</Text>
          <Text selectable style={styles.body}>
            {submittedAnswer}
          </Text>
        </View>
      ) : null}
      {score ? <ScoreBox score={score} /> : null}
      <AnalysisRequest {...request} />
    </AnswerFrame>
  );
}

/**
 * Only the frame and the spacing between its children; the content is up to the caller.
 */
export function AnswerFrame({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.sm,
  },
  answer: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  body: { fontSize: fontSizes.body, color: colors.body, lineHeight: textSize(21) },
  score: {
    padding: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.xs,
  },
  submitted: {
    padding: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.xs,
  },
  submittedLabel: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.muted },
  scoreLine: { fontSize: fontSizes.header, fontWeight: 'bold', color: colors.accent },
  analysisText: { marginTop: spacing.xs, padding: spacing.sm, borderRadius: radii.sm },
});

/**
 * Keyed by Markdown element. The body entry matches the plain body style above, so both kinds of
 * text read alike, and the transparent blockquote lets the caller's ground show through.
 */
const analysisMarkdown = StyleSheet.create({
  body: { fontSize: fontSizes.body, color: colors.body, lineHeight: textSize(21) },
  heading3: {
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  blockquote: {
    backgroundColor: 'transparent',
    borderLeftColor: colors.border,
    paddingLeft: spacing.sm,
  },
  link: { color: colors.accent },
});
