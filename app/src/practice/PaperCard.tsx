import { isChoiceLike, type Question, type ScoreResult } from 'contract';
import { StyleSheet, Text, View } from 'react-native';
import { cleanOptionText } from '../content/questionText';
import { BusyButton } from '../ui/BusyButton';
import { difficultyStars } from '../ui/stars';
import { colors, fontSizes, radii, spacing, textSize } from '../ui/theme';
import { analysisGround } from './analysisGround';
import { AnswerBox } from './AnswerBox';
import { FreeTextInput } from './FreeTextInput';
import { optionLabel } from './optionLabel';
import { OptionButton } from './OptionButton';
import { choiceOptionMark } from './optionMarks';

/** What the paper holds for one question, keyed by its slug. */
export interface CardState {
  chosenOption?: number;
  typedAnswer: string;
  score?: ScoreResult;
  isScoring: boolean;
  isAnalysing: boolean;
  analysisText?: string;
  isAnswered: boolean;
}

type Props = {
  number: number;
  question: Question;
  state: CardState;
  onSelectOption: (position: number) => void;
  onChangeAnswer: (text: string) => void;
  onScore: () => void;
  onAnalyze: () => void;
};

/** One question of a paper: a tap answers a choice, other types are typed and scored. */
export function PaperCard({ number, question, state, ...handlers }: Props) {
  const options = question.options ?? [];
  const isChoice = isChoiceLike(question);
  return (
    <View style={styles.card}>
      <Text style={styles.header}>
        {number}. [{question.subtype || question.type}] 难度：{difficultyStars(question.difficulty)}
      </Text>
      <Text selectable style={styles.content}>
        {question.content ?? ''}
      </Text>
      {isChoice &&
        options.map((option, position) => (
          <OptionButton
            key={position}
            label={optionLabel(position, cleanOptionText(option.text ?? ''))}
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
      {!isChoice ? (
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
      {state.isAnswered ? (
        <AnswerBox
          answer={question.answer}
          analysis={question.analysis}
          score={state.score}
          isAnalysing={state.isAnalysing}
          busyLabel="AI 解析生成中..."
          analysisText={state.analysisText}
          ground={analysisGround.paper}
          onAnalyze={handlers.onAnalyze}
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
