/*
 * Draws a graded exam: the summary, two tables of rates, and the questions one by one. The figures
 * come ready in the grade, and the raw answers are used just to look up the score of a typed
 * answer by the question's index. Each question keeps its own open state and its own analysis
 * helper, so opening one leaves the others as they are. Retrying belongs to the caller, which
 * passes a handler and the set of indexes being retried; without the handler no retry button is
 * drawn.
 */
import type { ExamAnswer, Question } from 'contract';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type ExamGrade,
  type GradedItem,
  type TableRow,
  clockText,
  percentText,
  roundScore,
} from '../content/examPaper';
import { buildStem } from '../content/questionText';
import { Button } from '../ui/Button';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { analysisGround } from './analysisGround';
import { questionAnalysisRequest } from './analysisRequest';
import { AnswerBox } from './AnswerBox';
import { useAnswerHelp } from './useAnswerHelp';

/**
 * One wording for both the visible mark and the spoken label of an unscored answer.
 */
export const UNSCORED_TEXT = '未评分';

/**
 * The answers must be in the order of the exam's questions, because each graded item finds its
 * answer by index.
 */
type Props = {
  examId: string;
  grade: ExamGrade;
  usedSeconds: number;
  startedAt: string;
  answers: readonly ExamAnswer[];
  /** Questions whose scoring failed and may be tried again. */
  onRescore?: (index: number) => void;
  /**
   * Question indexes, counted from 0, whose retry is under way.
   */
  rescoring?: ReadonlySet<number>;
};

/**
 * A blank answer gets the same sign as a wrong one, while an unscored one is shown as pending.
 */
const outcomeSign = { right: '✅', wrong: '❌', unanswered: '❌', unscored: '⏳' } as const;

/**
 * Rows are keyed by name, so a name may occur once per table. The first column is twice as wide as
 * each of the other three, which gives it two fifths of the row, in the head as in the body.
 */
function ResultTable({ title, rows }: { title: string; rows: TableRow[] }) {
  return (
    <View style={styles.section} role="table" aria-label={title}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      <View style={[styles.row, styles.headRow]} role="row">
        {['名称', '题数', '正确', '正确率'].map((head, i) => (
          <Text key={head} role="columnheader" style={[styles.cell, i === 0 && styles.nameCell]}>
            {head}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.name} style={styles.row} role="row">
          <Text role="cell" style={[styles.cell, styles.nameCell]}>
            {row.name}
          </Text>
          <Text role="cell" style={styles.cell}>
            {row.questions}
          </Text>
          <Text role="cell" style={styles.cell}>
            {roundScore(row.correct)}
          </Text>
          <Text role="cell" style={styles.cell}>
            {percentText(row.rate)}
          </Text>
        </View>
      ))}
    </View>
  );
}

type ItemProps = {
  examId: string;
  item: GradedItem;
  /**
   * A number once a typed answer has been scored. Null and undefined both mean there is no score
   * to show; a score of 0 is a number and is shown.
   */
  typedScore: number | null | undefined;
  isRescoring: boolean;
  onRescore?: () => void;
};

/** One question of the list; a tap opens its answer and analysis, and records nothing. */
function ResultItem({ examId, item, typedScore, isRescoring, onRescore }: ItemProps) {
  // Starts closed. The list keys its items by question index, so an open question stays open when
  // a retry brings in a new grade.
  const [isOpen, setOpen] = useState(false);
  // The exam id is part of the scope, so the same question met in two exams has two different
  // scopes.
  const help = useAnswerHelp({ scope: `exam-${examId}`, slug: item.question.slug });
  const question: Question = item.question;
  const stem = buildStem(question);
  // Closed, the stem is cut to two lines and the correct answer to one. For an unscored question
  // the answer line is left out, though opening the question still shows the correct answer in the
  // box. The retry button is placed outside the pressable part, so pressing it does not open or
  // close the question. The label knows three outcomes: right, unscored, and one word for both
  // wrong and blank.
  return (
    <View style={styles.item}>
      <Pressable
        role="button"
        aria-expanded={isOpen}
        aria-label={`第 ${item.index + 1} 题 ${item.outcome === 'right' ? '正确' : item.outcome === 'unscored' ? UNSCORED_TEXT : '错误'}`}
        onPress={() => setOpen((open) => !open)}
      >
        <Text style={styles.itemTitle} numberOfLines={isOpen ? undefined : 2}>
          {outcomeSign[item.outcome]} {item.index + 1}. {stem}
        </Text>
        <Text style={styles.itemLine}>
          你的答案：{item.chosenText || '未作答'}
          {typeof typedScore === 'number' ? `（AI 评分 ${typedScore}/10）` : ''}
        </Text>
        {item.outcome !== 'unscored' ? (
          <Text style={styles.itemLine} numberOfLines={isOpen ? undefined : 1}>
            正确答案：{item.correctText}
          </Text>
        ) : null}
      </Pressable>
      {item.outcome === 'unscored' ? (
        <View style={styles.unscored}>
          <Text style={styles.unscoredText}>{UNSCORED_TEXT}</Text>
          {onRescore ? (
            <Button
              title="重新评分"
              isCompact
              isBusy={isRescoring}
              busyLabel="评分中..."
              onPress={onRescore}
            />
          ) : null}
        </View>
      ) : null}
      {isOpen ? (
        <AnswerBox
          answer={item.correctText}
          analysis={question.analysis}
          isAnalysing={help.isAnalysing}
          busyLabel="AI 解析生成中..."
          analysisText={help.analysisText}
          ground={analysisGround.paper}
          onAnalyze={() =>
            help.handleAnalyze(questionAnalysisRequest(question, question.content ?? ''))
          }
        />
      ) : null}
    </View>
  );
}

/** The result page of one exam: total, time, the two tables and every question. */
export function ExamResultView({
  examId,
  grade,
  usedSeconds,
  startedAt,
  answers,
  onRescore,
  rescoring,
}: Props) {
  // For a typed answer scored 5, the item shows 5/10 while the exam total gains half a point. The
  // handler is bound to each question's index here; when the caller gives none, undefined is
  // passed on, because a wrapper function would make a dead button appear.
  return (
    <View style={styles.page}>
      <View style={styles.summary}>
        <Text style={styles.total}>
          总分 {grade.score} / {grade.maxScore}
        </Text>
        <Text style={styles.summaryLine}>用时 {clockText(usedSeconds)}</Text>
        <Text style={styles.summaryLine}>开始于 {new Date(startedAt).toLocaleString('zh-CN')}</Text>
      </View>
      <ResultTable title="按题型" rows={grade.byType} />
      <ResultTable title="按概念" rows={grade.byConcept} />
      <View style={styles.section}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          逐题
        </Text>
        {grade.items.map((item) => (
          <ResultItem
            key={item.index}
            examId={examId}
            item={item}
            typedScore={answers[item.index]?.score}
            isRescoring={rescoring?.has(item.index) ?? false}
            onRescore={onRescore ? () => onRescore(item.index) : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * In the tables the name style comes after the cell style in the style array, so its width and
 * left alignment win over the centred default. The fixed line heights keep cut and full texts
 * evenly spaced.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.md },
  summary: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  total: { fontSize: fontSizes.splash, fontWeight: 'bold', color: colors.accent },
  summaryLine: { fontSize: fontSizes.body, color: colors.body },
  section: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  heading: {
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingVertical: spacing.xs,
  },
  headRow: { backgroundColor: colors.mutedSurface },
  cell: { flex: 1, fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  nameCell: { flex: 2, textAlign: 'left', paddingLeft: spacing.xs },
  item: {
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  itemTitle: { fontSize: fontSizes.body, color: colors.text, lineHeight: 21 },
  itemLine: { fontSize: fontSizes.small, color: colors.muted, lineHeight: 18 },
  unscored: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  unscoredText: { fontSize: fontSizes.body, color: colors.danger, fontWeight: 'bold' },
});
