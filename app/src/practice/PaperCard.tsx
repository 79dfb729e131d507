/*
 * Draws one question of a paper entirely from the state passed in and reports each action through
 * a handler, keeping nothing itself. The kind found by `questionLayout` decides the body: option
 * buttons, a B-type block or a text field with a scoring button. For choices and typed answers,
 * `isAnswered` locks the input and brings up the answer box. A B-type group goes its own way: its
 * picks pass through `answerSubStem`, and the block shows the analysis.
 */
import { type Question, QuestionKind, type ScoreResult } from 'contract';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { questionLayout } from '../content/questionText';
import { BusyButton } from '../ui/BusyButton';
import { difficultyStars } from '../ui/stars';
import { colors, fontSizes, radii, spacing, textSize } from '../ui/theme';
import { analysisGround } from './analysisGround';
import { AnalysisRequest, AnswerBox } from './AnswerBox';
import { BTypeBlock } from './BTypeBlock';
import { FreeTextInput } from './FreeTextInput';
import { optionLabel } from './optionLabel';
import { OptionButton } from './OptionButton';
import { choiceOptionMark } from './optionMarks';
import { answerSubStem, emptySubStemAnswers, type SubStemAnswers } from './subStemAnswers';

/** What the paper holds for one question, keyed by its slug. */
export interface CardState {
  /**
   * Zero-based position in the question's options. It is compared with `===`, so 0 is a real pick
   * and only `undefined` means none.
   */
  chosenOption?: number;
  typedAnswer: string;
  score?: ScoreResult;
  isScoring: boolean;
  isAnalysing: boolean;
  analysisText?: string;
  /**
   * Decides alone whether the card is closed: options are disabled, the text turns read-only, the
   * scoring button goes and the answer appears. It isn't derived from `chosenOption` or `score`,
   * so the holder of the state has to set it. B-type groups don't use it.
   */
  isAnswered: boolean;
  /** A B-type group's picks, sub-stem by sub-stem; none before the first. */
  subStems?: SubStemAnswers;
  /**
   * Zero-based; the first sub-stem is shown while it is absent.
   */
  currentSubStem?: number;
}

/** A change to a B-type group's picks or to the sub-stem shown. */
export type SubStemChange = { subStems?: SubStemAnswers; currentSubStem?: number };

type Props = {
  number: number;
  question: Question;
  state: CardState;
  onSelectOption: (position: number) => void;
  onChangeAnswer: (text: string) => void;
  onScore: () => void;
  onAnalyze: () => void;
  /**
   * Optional, but a B-type group needs it: without it, picks and moves between sub-stems are
   * dropped silently.
   */
  onChangeSubStems?: (change: SubStemChange) => void;
};

/**
 * One question of a paper, drawn as the question screen draws it: a tap answers a choice, each
 * sub-stem of a B-type group is answered in turn, other types are typed and scored.
 */
export function PaperCard({ number, question, state, ...handlers }: Props) {
  // Typing redraws the card at each change while `question` stays the same object, so the memo
  // saves working out the layout again. It compares by identity: a question changed in place would
  // keep its old layout.
  const { kind, stem, options, subStems } = useMemo(() => questionLayout(question), [question]);
  const isChoice = kind === QuestionKind.ChoiceLike;
  // Shared by the request inside a B-type block and by the answer box of the other kinds, so both
  // show the same progress and text.
  const analysisProps = {
    isAnalysing: state.isAnalysing,
    busyLabel: 'AI 解析生成中...',
    analysisText: state.analysisText,
    ground: analysisGround.paper,
    onAnalyze: handlers.onAnalyze,
  };
  // Until the first pick is stored, an empty set sized to the group stands in; a group of three
  // sub-stems starts with answers for three.
  const subStemAnswers = state.subStems ?? emptySubStemAnswers(subStems.length);
  const currentSubStem = state.currentSubStem ?? 0;
  const handleSubStemOption = (position: number) => {
    const outcome = answerSubStem(subStemAnswers, subStems, currentSubStem, position);
    // Only `undefined` means that the tap changed nothing. A wrong pick gives `false` and is
    // stored like a right one, so a plain truth test here would lose it. The change carries just
    // the picks, and moving to another sub-stem carries just the index, so the receiver has to
    // merge each into the state it holds.
    if (outcome.isCorrect !== undefined) handlers.onChangeSubStems?.({ subStems: outcome.answers });
  };
  return (
    <View style={styles.card}>
      <Text style={styles.header}>
        {number}. [{question.subtype || question.type}] 难度：{difficultyStars(question.difficulty)}
      </Text>
      {stem !== '' ? (
        <Text selectable style={styles.content}>
          {stem}
        </Text>
      ) : null}
      {kind === QuestionKind.BType ? (
        <BTypeBlock
          subStems={subStems}
          options={options}
          answers={subStemAnswers}
          current={currentSubStem}
          onSelectOption={handleSubStemOption}
          onShowSubStem={(index) => handlers.onChangeSubStems?.({ currentSubStem: index })}
          analysis={question.analysis}
          analysisRequest={<AnalysisRequest {...analysisProps} />}
        />
      ) : null}
      {isChoice &&
        options.map((option, position) => (
          <OptionButton
            key={position}
            label={optionLabel(position, option.text)}
            mark={choiceOptionMark(
              state.isAnswered,
              option.isCorrect,
              state.chosenOption === position,
            )}
            isChosen={state.chosenOption === position}
            disabled={state.isAnswered}
            onPress={() => handlers.onSelectOption(position)}
          />
        ))}
      {kind === QuestionKind.FreeText ? (
        <View style={styles.freeText}>
          <FreeTextInput
            value={state.typedAnswer}
            onChangeText={handlers.onChangeAnswer}
            isReadOnly={state.isAnswered}
          />
          {!state.isAnswered ? (
            <BusyButton
              title="提交 AI 评分"
              busyLabel="评分中..."
              isBusy={state.isScoring}
              onPress={handlers.onScore}
            />
          ) : null}
        </View>
      ) : null}
      {/* A group's summary holds its answers and analysis. */}
      {state.isAnswered && kind !== QuestionKind.BType ? (
        <AnswerBox
          answer={question.answer}
          analysis={question.analysis}
          score={state.score}
          {...analysisProps}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  header: { fontSize: fontSizes.body, color: colors.muted, marginBottom: spacing.xs },
  content: {
    fontSize: fontSizes.body,
    color: colors.text,
    lineHeight: textSize(21),
    marginBottom: spacing.sm,
  },
  freeText: { marginTop: spacing.xs },
});
