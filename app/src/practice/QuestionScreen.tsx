/*
 * Loads the question named by the route's slug and lets the user answer it as a tapped choice, a
 * B-type group or a typed text. The outer component reads the record, derives its layout and the
 * list around it, and owns the swipe. The inner page holds the visit state: a tap is judged
 * against the layout, stored in the visit and sent as a review. Scores and analyses come from a
 * separate hook whose results are tied to the visit. The swipe and the navigation buttons share
 * one step callback.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type Question, QuestionKind, parseSubStemReviewId, subStemReviewId } from 'contract';
import { memo, useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { type QuestionLayout, questionLayout } from '../content/questionText';
import { recordReviewQuietly } from '../service/mutations/reviewMutations';
import { questionQuery } from '../service/queries/questionQuery';
import { useApiQuery } from '../service/useApiQuery';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { BusyButton } from '../ui/BusyButton';
import { CenteredMessage } from '../ui/CenteredMessage';
import { QueryLoadState } from '../ui/QueryLoadState';
import { difficultyStars } from '../ui/stars';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { analysisGround } from './analysisGround';
import { AnswerFollowUp } from './AnswerFollowUp';
import { bTypeAnalysisRequest, questionAnalysisRequest } from './analysisRequest';
import { type AnalysisProps, AnalysisRequest, AnswerBox } from './AnswerBox';
import { BTypeBlock } from './BTypeBlock';
import { ConceptChips } from './ConceptChips';
import { FreeTextInput } from './FreeTextInput';
import { optionLabel } from './optionLabel';
import { OptionButton } from './OptionButton';
import type { MainDrawerScreenProps } from '../navigation/types';
import {
  type SiblingList,
  canGoNext,
  canGoPrev,
  getNavParams,
  hasNavigationRow,
  siblingListOf,
  stepTarget,
} from './siblings';
import { SiblingNavRow } from './SiblingNavRow';
import { choiceOptionMark } from './optionMarks';
import { answerSubStem } from './subStemAnswers';
import { SwipeArea } from './SwipeArea';
import { useQuestionVisit } from './useQuestionVisit';
import { useAnswerHelp } from './useAnswerHelp';
import { AnnouncedText } from '../ui/useAnnouncement';

type Props = MainDrawerScreenProps<'Question'>;

export function QuestionScreen({ navigation, route }: Props) {
  const params = route.params;
  // An empty string stands for a missing slug, so the hooks below can run in the same order on
  // each render.
  const slug = params?.slug ?? '';
  const read = useApiQuery(questionQuery(slug));
  const question = read.data;
  // The layout is derived again only when the record object changes. The stable result also keeps
  // the memoised page from redrawing for nothing.
  const shape = useMemo(() => (question ? questionLayout(question) : undefined), [question]);
  const siblings = useMemo(() => siblingListOf(params ?? {}), [params]);

  // The swipe acts on the list and position of the question shown when it ends.
  const siblingsRef = useRef(siblings);
  // Written on each render, so the callback below can keep its identity and still see the latest
  // list and navigation object.
  siblingsRef.current = siblings;
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const goTo = useCallback((step: -1 | 1) => {
    const target = stepTarget(siblingsRef.current, step);
    // There is no target when the step has nowhere to go, as with a swipe to the next entry on the
    // last one or without a list.
    if (target !== undefined) {
      navigationRef.current.navigate('Question', getNavParams(siblingsRef.current, target));
    }
  }, []);

  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // slug can change while the screen is mounted.
  if (slug === '') return <CenteredMessage text="缺少参数" />;

  // QueryLoadState stands in front of the page for a read that is loading or has failed. The
  // not-found text is for a read that let its children through without a record.
  return (
    <BackgroundScreen>
      <SwipeArea onStep={goTo}>
        <View role="main" style={styles.fill}>
          <QueryLoadState query={read}>
            {question && shape ? (
              <QuestionPage
                slug={slug}
                question={question}
                shape={shape}
                siblings={siblings}
                navigation={navigation}
                onStep={goTo}
              />
            ) : (
              <CenteredMessage text="题目不存在" />
            )}
          </QueryLoadState>
        </View>
      </SwipeArea>
    </BackgroundScreen>
  );
}

/** The sub-stem a mistakes-book id "<group>_sub_<n>" opens at; 0 for any other slug. */
function openedSubStem(slug: string, question: Question, subStemCount: number): number {
  // With two sub-stems in group q1, q1_sub_1 opens index 1. q1_sub_7 is out of range and
  // other_sub_1 names another group, so both open index 0.
  const opened = parseSubStemReviewId(slug);
  const isOwn = opened !== undefined && opened.group === question.slug;
  return isOwn && opened.index < subStemCount ? opened.index : 0;
}

type Shape = QuestionLayout;

type PageProps = {
  /**
   * The id from the route, which can differ from question.slug: opening q1_sub_1 loads a record
   * whose slug is q1.
   */
  slug: string;
  question: Question;
  shape: Shape;
  siblings: SiblingList;
  navigation: Props['navigation'];
  onStep: (step: -1 | 1) => void;
};

/**
 * The page of one loaded question with its visit state. Kept apart from the screen, so a tap
 * redraws the page alone and not the swipe detector around it.
 */
const QuestionPage = memo(function QuestionPage(props: PageProps) {
  const { slug, question, shape, siblings, navigation, onStep } = props;
  const queryClient = useQueryClient();
  // The visit is tied to the slug and the number of sub-stems. A refreshed record with the same
  // count keeps the answers; another slug or count starts afresh.
  const [visit, setVisit] = useQuestionVisit(
    slug,
    shape.subStems.length,
    openedSubStem(slug, question, shape.subStems.length),
  );
  // A new visit starts without the results of an earlier one; running requests go on.
  const help = useAnswerHelp({
    scope: 'question',
    slug,
    visitKey: `${slug}\n${shape.subStems.length}`,
  });
  // A concept list is never a review session, and a list without the flag gives false rather than
  // undefined.
  const isReviewSession = !siblings.isConceptMode && siblings.isReviewSession === true;
  const goToPrev = () => onStep(-1);
  const goToNext = () => onStep(1);

  const handleOptionClick = (position: number) => {
    // Keeps it to one review per visit, since a second tap ends here before anything is stored or
    // sent.
    if (visit.isAnswered || shape.options.length === 0) return;
    // The pick is judged by its own flag, so with several correct options each of them counts as
    // right.
    const isCorrect = shape.options[position]?.isCorrect === true;
    setVisit({
      ...visit,
      selected: position,
      isAnswerShown: true,
      isAnswered: true,
      feedback: isCorrect ? '✅ 回答正确！' : '❌ 回答错误',
    });
    // Sent without waiting: the feedback is already set, and a failed review does not take it
    // back.
    recordReviewQuietly(queryClient, { questionId: slug, result: isCorrect ? 'correct' : 'wrong' });
  };

  const handleBTypeOptionClick = (position: number) => {
    const index = visit.currentSubStem;
    const outcome = answerSubStem(visit.subStems, shape.subStems, index, position);
    // Undefined means the tap was not taken as an answer, so neither the visit nor the reviews may
    // change.
    if (outcome.isCorrect === undefined) return;
    setVisit({ ...visit, subStems: outcome.answers });
    // Built from the record's slug, because the route's slug may already name a sub-stem. After
    // opening q1_sub_1 and going to the first one, the id must be q1_sub_0.
    recordReviewQuietly(queryClient, {
      questionId: subStemReviewId(question.slug, index),
      result: outcome.isCorrect ? 'correct' : 'wrong',
    });
  };

  // A null answer becomes undefined, so the field drops out of the JSON body. The typed text is
  // passed on as it is, spaces included.
  const handleAIscore = () =>
    help.handleScore(
      {
        question: shape.stem,
        answer: question.answer ?? undefined,
        userAnswer: visit.typedAnswer,
      },
      '请先输入你的答案',
    );

  // A group is described by all its sub-stems and shared options, any other question by its stem
  // and its own fields.
  const handleAIAnalyze = () =>
    help.handleAnalyze(
      shape.kind === QuestionKind.BType
        ? bTypeAnalysisRequest(question, shape.subStems, shape.options)
        : questionAnalysisRequest(question, shape.stem),
    );

  // Called as a function, not rendered as a component. A component type created anew on each
  // render would be remounted each time, and the text input would lose its focus while typing.
  const renderPage = (record: Question, { kind, stem, options, subStems }: Shape) => {
    const { score } = help;
    const analysisProps: AnalysisProps = {
      isAnalysing: help.isAnalysing,
      busyLabel: '生成中...',
      analysisText: help.analysisText,
      ground: analysisGround.question,
      onAnalyze: handleAIAnalyze,
    };
    // A group gets this element inside its own block; the other kinds get the same props through
    // the answer box.
    const analysisRequest = <AnalysisRequest {...analysisProps} />;
    // A score alone is enough to remove the input, so a typed answer that has been scored cannot
    // be submitted again.
    const isFreeTextAnswered = visit.isAnswered || score !== undefined;
    // The box opens after a tap on an option or once a score is there. Groups are left out because
    // their block receives the analysis itself.
    const hasAnswerBox =
      kind !== QuestionKind.BType && (visit.isAnswerShown || score !== undefined);
    return (
      <>
        {/* The stem is the page's heading; a group without a stem is named by this line. */}
        <Text style={styles.header} {...(stem === '' && { role: 'heading', 'aria-level': 1 })}>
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
            followUp={
              <AnswerFollowUp
                questionId={subStemReviewId(record.slug, visit.currentSubStem)}
                isReviewSession={isReviewSession}
              />
            }
          />
        ) : null}
        {kind === QuestionKind.ChoiceLike &&
          options.map((option, position) => (
            <OptionButton
              key={position}
              label={optionLabel(position, option.text)}
              mark={choiceOptionMark(
                visit.isAnswered,
                option.isCorrect,
                visit.selected === position,
              )}
              isChosen={visit.selected === position}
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
              isBusy={help.isScoring}
              onPress={handleAIscore}
            />
          </View>
        ) : null}
        {hasAnswerBox ? (
          <AnswerBox
            answer={record.answer}
            analysis={record.analysis}
            score={score}
            submittedAnswer={score !== undefined ? help.scoredAnswer : undefined}
            {...analysisProps}
          />
        ) : null}
        {visit.feedback !== '' && kind !== QuestionKind.BType ? (
          <>
            <AnnouncedText style={styles.feedback}>{visit.feedback}</AnnouncedText>
            <AnswerFollowUp questionId={slug} isReviewSession={isReviewSession} />
          </>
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

  // With "handled", a tap on a button while the keyboard is open reaches that button. By default
  // the first tap would only close the keyboard, and submitting a typed answer would take two.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      {renderPage(question, shape)}
    </ScrollView>
  );
});

/**
 * The fill style is shared by the main view and the scroll view; both need it to take up the full
 * height. The stem sets a normal weight because its heading role alone should not make it bold.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { fontSize: fontSizes.body, color: colors.muted, marginBottom: spacing.sm },
  stem: {
    fontSize: fontSizes.title,
    color: colors.text,
    lineHeight: textSize(27),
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
