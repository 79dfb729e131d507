import { useQueryClient } from '@tanstack/react-query';
import type { Question, ScoreResult } from 'contract';
import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  QuestionKind,
  buildOptionList,
  buildStem,
  classifyQuestion,
  parseSubStems,
} from '../content/questionText';
import { postAiAnalyze, postAiScore } from '../service/api';
import { questionQuery } from '../service/queries/questionQuery';
import { useApiQuery } from '../service/useApiQuery';
import { alert } from '../ui/alert';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { BusyButton } from '../ui/BusyButton';
import { CenteredMessage } from '../ui/CenteredMessage';
import { LoadState } from '../ui/LoadState';
import { difficultyStars } from '../ui/stars';
import { colors, fontSizes, spacing } from '../ui/theme';
import { analysisGround } from './analysisGround';
import { bTypeAnalysisRequest, questionAnalysisRequest } from './analysisRequest';
import { ANALYSIS_FAILED_TEXT, AnalysisRequest, AnswerBox } from './AnswerBox';
import { BTypeBlock } from './BTypeBlock';
import { ConceptChips } from './ConceptChips';
import { FreeTextInput } from './FreeTextInput';
import { optionLabel } from './optionLabel';
import { OptionButton } from './OptionButton';
import type { MainDrawerScreenProps } from '../navigation/types';
import { recordReview, recordReviewQuietly } from './reviews';
import {
  canGoNext,
  canGoPrev,
  getNavParams,
  hasNavigationRow,
  siblingListOf,
  stepTarget,
} from './siblings';
import { SiblingNavRow } from './SiblingNavRow';
import { answerSubStem, subStemReviewId } from './subStemAnswers';
import { SwipeArea } from './SwipeArea';
import { useQuestionVisit } from './useQuestionVisit';
import { useSlugMap } from './useSlugMap';

type Props = MainDrawerScreenProps<'Question'>;

/** The parts of a record the screen draws, worked out once per record. */
function shapeOf(question: Question | null | undefined) {
  if (!question) return undefined;
  const kind = classifyQuestion(question);
  return {
    kind,
    stem: buildStem(question),
    options: buildOptionList(question),
    subStems: kind === QuestionKind.BType ? parseSubStems(question.content ?? '') : [],
  };
}

export function QuestionScreen({ navigation, route }: Props) {
  const params = route.params;
  const slug = params?.slug ?? '';
  const queryClient = useQueryClient();
  const read = useApiQuery(questionQuery(slug));
  const question = read.data;
  const shape = useMemo(() => shapeOf(question), [question]);
  const siblings = useMemo(() => siblingListOf(params ?? {}), [params]);

  // Keyed by slug: a score or analysis that completes later lands on the question it was for.
  const [scores, setScore] = useSlugMap<ScoreResult>();
  const [isScoring, setScoring] = useSlugMap<boolean>();
  const [analyses, setAnalysis] = useSlugMap<string>();
  const [isAnalysing, setAnalysing] = useSlugMap<boolean>();
  const [visit, setVisit] = useQuestionVisit(slug, shape?.subStems.length ?? 0, () => {
    // A new visit starts without the results of an earlier one; running requests go on.
    setScore(slug, undefined);
    setAnalysis(slug, undefined);
  });

  // The swipe acts on the list and position of the question shown when it ends.
  const siblingsRef = useRef(siblings);
  siblingsRef.current = siblings;
  const goTo = (step: -1 | 1) => {
    const target = stepTarget(siblingsRef.current, step);
    if (target !== undefined)
      navigation.navigate('Question', getNavParams(siblingsRef.current, target));
  };
  const goToPrev = () => goTo(-1);
  const goToNext = () => goTo(1);

  if (slug === '') return <CenteredMessage text="缺少参数" />;

  const handleOptionClick = (position: number) => {
    if (!shape || visit.isAnswered || shape.options.length === 0) return;
    const isCorrect = shape.options[position]?.isCorrect === true;
    setVisit({
      ...visit,
      selected: position,
      isAnswerShown: true,
      isAnswered: true,
      feedback: isCorrect ? '✅ 回答正确！' : '❌ 回答错误',
    });
    recordReviewQuietly(queryClient, { questionId: slug, result: isCorrect ? 'correct' : 'wrong' });
  };

  const handleBTypeOptionClick = (position: number) => {
    if (!shape || !question) return;
    const index = visit.currentSubStem;
    const outcome = answerSubStem(visit.subStems, shape.subStems, index, position);
    if (outcome.isCorrect === undefined) return;
    setVisit({ ...visit, subStems: outcome.answers });
    recordReviewQuietly(queryClient, {
      questionId: subStemReviewId(question.slug, index),
      result: outcome.isCorrect ? 'correct' : 'wrong',
    });
  };

  const handleAIscore = async () => {
    if (!shape || !question) return;
    if (visit.typedAnswer.trim() === '') {
      alert('提示', '请先输入你的答案');
      return;
    }
    const scoredSlug = slug;
    setScoring(scoredSlug, true);
    setScore(scoredSlug, undefined);
    try {
      const result = await postAiScore({
        question: shape.stem,
        answer: question.answer ?? undefined,
        userAnswer: visit.typedAnswer,
      });
      setScore(scoredSlug, result);
      // Every free-text answer counts as wrong, whatever its score.
      await recordReview(queryClient, { questionId: scoredSlug, result: 'wrong' });
    } catch {
      alert('评分失败', '请稍后重试');
    } finally {
      setScoring(scoredSlug, undefined);
    }
  };

  const handleAIAnalyze = async () => {
    if (!shape || !question) return;
    const askedSlug = slug;
    setAnalysing(askedSlug, true);
    setAnalysis(askedSlug, undefined);
    try {
      const request =
        shape.kind === QuestionKind.BType
          ? bTypeAnalysisRequest(question, shape.subStems, shape.options)
          : questionAnalysisRequest(question, shape.stem);
      const response = await postAiAnalyze(request);
      setAnalysis(askedSlug, response.analysis);
    } catch {
      setAnalysis(askedSlug, ANALYSIS_FAILED_TEXT);
    } finally {
      setAnalysing(askedSlug, undefined);
    }
  };

  const renderPage = (
    record: Question,
    { kind, stem, options, subStems }: NonNullable<typeof shape>,
  ) => {
    const score = scores[slug];
    const analysisRequest = (
      <AnalysisRequest
        isAnalysing={isAnalysing[slug] === true}
        busyLabel="生成中..."
        analysisText={analyses[slug]}
        ground={analysisGround.question}
        onAnalyze={handleAIAnalyze}
      />
    );
    const isFreeTextAnswered = visit.isAnswered || score !== undefined;
    const hasAnswerBox =
      kind !== QuestionKind.BType && (visit.isAnswerShown || score !== undefined);
    return (
      <>
        <Text style={styles.header}>
          题型：{record.type ?? ''}
          {record.subtype ? ` (${record.subtype})` : ''} | 难度：
          {difficultyStars(record.difficulty)}
        </Text>
        {stem !== '' ? (
          <Text selectable style={styles.stem} role="heading" aria-level={1}>
            {stem}
          </Text>
        ) : null}
        {kind === QuestionKind.BType ? (
          <BTypeBlock
            subStems={subStems}
            options={options}
            answers={visit.subStems}
            current={visit.currentSubStem}
            onSelectOption={handleBTypeOptionClick}
            onShowSubStem={(index) => setVisit({ ...visit, currentSubStem: index })}
            analysis={record.analysis}
            analysisRequest={analysisRequest}
          />
        ) : null}
        {kind === QuestionKind.ChoiceLike &&
          options.map((option, position) => (
            <OptionButton
              key={position}
              label={optionLabel(position, option.text)}
              mark={
                !visit.isAnswered
                  ? undefined
                  : option.isCorrect
                    ? 'right'
                    : visit.selected === position
                      ? 'wrong'
                      : undefined
              }
              disabled={visit.isAnswered}
              onPress={() => handleOptionClick(position)}
            />
          ))}
        {kind === QuestionKind.FreeText && !isFreeTextAnswered ? (
          <View style={styles.freeText}>
            <FreeTextInput
              value={visit.typedAnswer}
              onChangeText={(typedAnswer) => setVisit((current) => ({ ...current, typedAnswer }))}
            />
            <BusyButton
              title="提交AI评分"
              busyLabel="评分中..."
              isBusy={isScoring[slug] === true}
              onPress={handleAIscore}
            />
          </View>
        ) : null}
        {hasAnswerBox ? (
          <AnswerBox
            answer={record.answer}
            analysis={record.analysis}
            score={score}
            isAnalysing={isAnalysing[slug] === true}
            busyLabel="生成中..."
            analysisText={analyses[slug]}
            ground={analysisGround.question}
            onAnalyze={handleAIAnalyze}
          />
        ) : null}
        {visit.feedback !== '' && kind !== QuestionKind.BType ? (
          <Text style={styles.feedback}>{visit.feedback}</Text>
        ) : null}
        {record.concepts && record.concepts.length > 0 ? (
          <ConceptChips
            names={record.concepts}
            onOpen={(name) => navigation.navigate('ConceptLinks', { name })}
          />
        ) : null}
        {hasNavigationRow(siblings) ? (
          <SiblingNavRow
            position={siblings.position as number}
            length={siblings.list?.length ?? 0}
            canGoPrev={canGoPrev(siblings)}
            canGoNext={canGoNext(siblings)}
            onPrev={goToPrev}
            onNext={goToNext}
          />
        ) : null}
      </>
    );
  };

  return (
    <BackgroundScreen>
      <SwipeArea onStep={goTo}>
        <View role="main" style={styles.fill}>
          <LoadState
            isLoading={read.isLoading}
            error={read.error}
            hasData={read.data !== undefined}
            onRetry={() => void read.refetch()}
          >
            {question && shape ? (
              <ScrollView
                style={styles.fill}
                contentContainerStyle={styles.page}
                keyboardShouldPersistTaps="handled"
              >
                {renderPage(question, shape)}
              </ScrollView>
            ) : (
              <CenteredMessage text="题目不存在" />
            )}
          </LoadState>
        </View>
      </SwipeArea>
    </BackgroundScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { fontSize: fontSizes.body, color: colors.muted, marginBottom: spacing.sm },
  stem: {
    fontSize: fontSizes.title,
    color: colors.text,
    lineHeight: 27,
    marginBottom: spacing.md,
    fontWeight: 'normal',
  },
  freeText: { marginTop: spacing.sm },
  feedback: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: fontSizes.header,
    color: colors.text,
  },
});
