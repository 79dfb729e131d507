/*
 * Lets the user collect concepts from one or more subjects in a side panel, has a paper generated
 * from them and shows it as cards to answer. Ticked slugs and answers live in the screen's state,
 * while the paper is read from the state of the assembling mutation. Each press on generate that
 * goes through empties the answers and begins a new round, and the round's id ties scores and
 * analyses to their cards. Once there is a paper, its questions can also be handed to the exam
 * setup.
 */
import { useMutation, useMutationState } from '@tanstack/react-query';
import type { FreeAssemblyPaper, Question } from 'contract';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { examQuestions } from '../content/examPaper';
import type { MainDrawerScreenProps } from '../navigation/types';
import { assemblePaper, assemblePaperKey } from '../service/mutations/freeAssemblyMutation';
import { useAuth } from '../service/session';
import { useCategoryConcepts } from '../service/useCategoryConcepts';
import { alert } from '../ui/alert';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { BusyButton } from '../ui/BusyButton';
import { Button } from '../ui/Button';
import { CategoryTree } from '../ui/CategoryTree';
import { SidePanel } from '../ui/SidePanel';
import { LoadFailedView } from '../ui/LoadState';
import { Spinner } from '../ui/Spinner';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { questionAnalysisRequest } from './analysisRequest';
import { ConceptNode } from './ConceptNode';
import { PaperCard, type SubStemChange } from './PaperCard';
import { orderPaperTypes } from './paperOrder';
import { isEverySubStemAnswered } from './subStemAnswers';
import { toggleConcept } from './toggleConcept';
import { useAnswerHelp } from './useAnswerHelp';

const PANEL_WIDTH_RATIO = 0.75;
/**
 * Shown in the alert and written to the log, so the two carry the same words.
 */
const CONCEPTS_FAILED = '加载概念失败';

/** What was picked or typed for one slug: a question held under two types shares it. */
type Answer = { chosen?: number; typed?: string } & SubStemChange;
/**
 * Keyed by question slug; a question without an entry is unanswered. Entries are replaced, not
 * changed in place.
 */
type Answers = Readonly<Record<string, Answer>>;

/** Assembles a practice paper from ticked concepts of one or more subjects, and answers it. */
export function FreeAssemblyScreen({ navigation }: MainDrawerScreenProps<'FreeAssembly'>) {
  const { session } = useAuth();
  const [isPanelOpen, setPanelOpen] = useState(false);
  // Slugs from all subjects together. Choosing another subject leaves them alone, so one paper can
  // span several.
  const [chosen, setChosen] = useState<string[]>([]);
  const concepts = useCategoryConcepts({ markLeaves: true });
  const { subject, tree } = concepts;
  const [answers, setAnswers] = useState<Answers>({});
  // Holds the message for generating with nothing ticked; an empty string means there is none.
  const [refusal, setRefusal] = useState('');
  // Once a subject is chosen the curriculum folds away, so its concepts show at the top.
  const [isPickingSubject, setPickingSubject] = useState(true);

  const assembling = useMutation(assemblePaper());
  // The paper shown is the last one that came; a failed try keeps it, its answers emptied.
  const papers = useMutationState({
    filters: { mutationKey: assemblePaperKey, status: 'success' },
    // Mutation state is untyped in this hook, so the cast names the data. It relies on the success
    // filter above, as a pending or failed try may have no data.
    select: (m) => m.state.data as FreeAssemblyPaper,
  });
  // The last entry is the latest success; before the first one this is undefined and no paper is
  // drawn.
  const paper = papers.at(-1);
  // Each try is a new round: results of an earlier round never land on this one.
  const round = useMutationState({
    filters: { mutationKey: assemblePaperKey },
    // Without a status filter this moves on as soon as a try begins, unlike the paper. After a
    // success and then a failure, the paper is from the first try while the round is that of the
    // second, so the old cards are built afresh.
    select: (m) => m.mutationId,
  }).at(-1);
  const groups = useMemo(() => (paper ? orderPaperTypes(paper) : []), [paper]);
  // A refusal takes precedence over the network error of an earlier try.
  const errorText = refusal || (assembling.isError ? '网络错误' : '');

  // Serves both a choice in the curriculum and the retry button. It folds the curriculum at once,
  // before the reply, and handles the failure itself, so callers can ignore the promise.
  const loadCategoryConcepts = (name: string) => {
    setPickingSubject(false);
    return concepts.choose(name).catch((error: unknown) => {
      console.warn(CONCEPTS_FAILED, error);
      alert('错误', CONCEPTS_FAILED);
    });
  };

  const handleToggle = (slug: string, isBranch: boolean) => {
    // Only the current subject's tree is passed along, while chosen may hold slugs of other
    // subjects too.
    const next = toggleConcept(chosen, tree, slug, isBranch);
    setChosen(next);
    // Unticking the last concept leaves the message as it is; any remaining tick clears it.
    if (next.length > 0) setRefusal('');
  };

  const handleGenerate = () => {
    if (chosen.length === 0) {
      setRefusal('请至少选择一个概念');
      return;
    }
    // A second press during a running try would otherwise empty the answers and start another
    // round.
    if (assembling.isPending) return;
    setRefusal('');
    // Emptied at the start of the try, not on its success, so a failed try leaves the old paper
    // unanswered.
    setAnswers({});
    // Slugs go out in the order they are held in chosen, with branch slugs among them.
    assembling.mutate(chosen);
  };

  // Merges into the slug's entry: typing "x" after { chosen: 1 } gives { chosen: 1, typed: "x" }.
  // Working from the current state keeps changes made in quick succession from overwriting each
  // other.
  const setAnswer = (slug: string, change: Answer) =>
    setAnswers((current) => ({ ...current, [slug]: { ...current[slug], ...change } }));

  // The order of the cases matters: a failed load also leaves the tree empty, so failure is tested
  // before emptiness, or it would read as a subject without concepts.
  const renderConcepts = () => {
    if (subject === null) return null;
    return (
      <View style={styles.concepts}>
        <Text style={styles.conceptsHeading}>「{subject}」的概念</Text>
        {concepts.isLoading ? (
          <Spinner />
        ) : concepts.hasFailed ? (
          <LoadFailedView onRetry={() => void loadCategoryConcepts(subject)} />
        ) : tree.length === 0 ? (
          <Text style={styles.muted}>该分类下暂无概念</Text>
        ) : (
          tree.map((node) => (
            <ConceptNode key={node.slug} node={node} chosen={chosen} onToggle={handleToggle} />
          ))
        )}
      </View>
    );
  };

  // Without a subject there is nothing to fold down to, so the curriculum shows whatever the flag
  // says. Pressing change sets only the flag, and the current concepts stay below.
  const renderSubjects = () =>
    subject === null || isPickingSubject ? (
      <CategoryTree
        mode={session?.user.learningMode}
        selectOnlyLeaves
        onSelectCategory={(name) => void loadCategoryConcepts(name)}
      />
    ) : (
      <View style={styles.chosenSubject}>
        <Text style={styles.chosenSubjectName} aria-selected>
          已选学科：{subject}
        </Text>
        <Button variant="link" title="更换学科" onPress={() => setPickingSubject(true)} />
      </View>
    );

  return (
    <BackgroundScreen>
      <View role="main" style={styles.page}>
        <View style={styles.controls}>
          <Text role="heading" aria-level={1} style={styles.title}>
            自由组题
          </Text>
          <Button title={`选择概念 (${chosen.length})`} onPress={() => setPanelOpen(true)} />
          <BusyButton
            title="生成试卷"
            busyLabel="生成中..."
            isBusy={assembling.isPending}
            onPress={handleGenerate}
          />
          {paper ? (
            <Button
              title="模拟考试"
              variant="secondary"
              onPress={() => navigation.navigate('ExamSetup', { questions: examQuestions(paper) })}
            />
          ) : null}
          {errorText !== '' ? <Text style={styles.error}>{errorText}</Text> : null}
        </View>
        {paper ? (
          <ScrollView
            style={styles.paper}
            contentContainerStyle={styles.paperContent}
            keyboardShouldPersistTaps="handled"
          >
            {groups.map(({ type, questions }) => (
              <View key={type}>
                <Text role="heading" aria-level={2} style={styles.groupHeading}>
                  题型：{type}（{questions.length} 题）
                </Text>
                {questions.map((question, i) => (
                  <PaperQuestion
                    key={`${round}-${i}-${question.slug}`}
                    round={String(round)}
                    number={i + 1}
                    question={question}
                    answer={answers[question.slug] ?? {}}
                    onAnswer={(change) => setAnswer(question.slug, change)}
                  />
                ))}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <SidePanel
        visible={isPanelOpen}
        title="选择概念"
        widthRatio={PANEL_WIDTH_RATIO}
        onClose={() => setPanelOpen(false)}
      >
        {renderSubjects()}
        {renderConcepts()}
      </SidePanel>
    </BackgroundScreen>
  );
}

/**
 * The round is both the card's scope for scores and part of its key, so a new round mounts new
 * cards even for the same questions. The index in the key separates entries of a type that share a
 * slug.
 */
type PaperQuestionProps = {
  round: string;
  number: number;
  question: Question;
  answer: Answers[string];
  onAnswer: (change: Answer) => void;
};

/** One card of the paper with its score and analysis; a card that goes away drops its score. */
function PaperQuestion({ round, number, question, answer, onAnswer }: PaperQuestionProps) {
  // Scope and slug together identify the help, so two cards with the same question in one round
  // share a score.
  const help = useAnswerHelp({ scope: round, slug: question.slug, isDroppedOnLeave: true });
  // A picked option, a score or a complete set of sub-stems finishes the card; typed text alone
  // does not. Positions start at 0, so the pick is compared with undefined and not tested for
  // truth.
  const isAnswered =
    answer.chosen !== undefined ||
    help.score !== undefined ||
    (answer.subStems !== undefined && isEverySubStemAnswered(answer.subStems));
  return (
    <PaperCard
      number={number}
      question={question}
      state={{
        chosenOption: answer.chosen,
        typedAnswer: answer.typed ?? '',
        score: help.score,
        isScoring: help.isScoring,
        isAnalysing: help.isAnalysing,
        analysisText: help.analysisText,
        isAnswered,
        subStems: answer.subStems,
        currentSubStem: answer.currentSubStem,
      }}
      onChangeSubStems={onAnswer}
      onSelectOption={(position) => {
        // The first pick stands: once the card is answered, further presses change nothing.
        if (!isAnswered) onAnswer({ chosen: position });
      }}
      onChangeAnswer={(typed) => onAnswer({ typed })}
      onScore={() =>
        help.handleScore(
          {
            question: question.content ?? '',
            answer: question.answer ?? undefined,
            userAnswer: answer.typed ?? '',
          },
          '请输入你的答案',
        )
      }
      onAnalyze={() =>
        help.handleAnalyze(questionAnalysisRequest(question, question.content ?? ''))
      }
    />
  );
}

/**
 * The page and the paper both take flex: 1, so the controls stay on top while the paper scrolls in
 * the space left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  error: { color: colors.danger, fontSize: fontSizes.body },
  paper: { flex: 1 },
  paperContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  groupHeading: {
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.text,
    marginVertical: spacing.sm,
  },
  concepts: {
    marginTop: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  conceptsHeading: {
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  chosenSubject: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  chosenSubjectName: {
    flexShrink: 1,
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.accent,
  },
  muted: { color: colors.muted, fontSize: fontSizes.body },
});
