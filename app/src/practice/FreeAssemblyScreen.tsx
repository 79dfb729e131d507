/*
 * Lets the user tick concepts in a side panel, requests a paper for them and runs the answering,
 * scoring and analysis of its questions. Ticks collect in one list across subjects, and that list
 * is what handleGenerate sends. The state of each card lives here in maps keyed by slug, and
 * PaperCard just receives its values and callbacks. Replies may arrive late, so two counters
 * decide whether a reply still belongs to the current subject or paper.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ConceptSummary, FreeAssemblyPaper, Question, ScoreResult } from 'contract';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildTree } from '../content/conceptTree';
import {
  fetchCategoryConcepts,
  postAiAnalyze,
  postAiScore,
  postFreeAssembly,
} from '../service/api';
import { useAuth } from '../service/session';
import { alert } from '../ui/alert';
import { BackgroundScreen } from '../ui/BackgroundScreen';
import { BusyButton } from '../ui/BusyButton';
import { CategoryTree } from '../ui/CategoryTree';
import { SidePanel } from '../ui/SidePanel';
import { Spinner } from '../ui/Spinner';
import { colors, fontSizes, spacing } from '../ui/theme';
import { questionAnalysisRequest } from './analysisRequest';
import { ANALYSIS_FAILED_TEXT } from './AnswerBox';
import { ConceptNode } from './ConceptNode';
import { PaperCard } from './PaperCard';
import { orderPaperTypes } from './paperOrder';
import { recordReview } from './reviews';
import { toggleConcept } from './toggleConcept';
import { useSlugMap } from './useSlugMap';

const PANEL_WIDTH_RATIO = 0.75;
const CONCEPTS_FAILED = '加载概念失败';

/** Assembles a practice paper from ticked concepts of one or more subjects, and answers it. */
export function FreeAssemblyScreen() {
  const { session } = useAuth();
  const queryClient = useQueryClient();
  const [isPanelOpen, setPanelOpen] = useState(false);
  // Not reset when another subject is opened, which is how one paper can mix subjects. The slugs
  // are sent in this order.
  const [chosen, setChosen] = useState<string[]>([]);
  // Undefined until a category is picked; until then the panel shows no concept section.
  const [subject, setSubject] = useState<string | undefined>(undefined);
  const [concepts, setConcepts] = useState<ConceptSummary[]>([]);
  const [isLoadingConcepts, setLoadingConcepts] = useState(false);
  // Undefined until the first paper arrives, and kept while a later one is loading or has failed.
  const [paper, setPaper] = useState<FreeAssemblyPaper | undefined>(undefined);
  const [isGenerating, setGenerating] = useState(false);
  const [errorText, setErrorText] = useState('');

  // One entry per slug, so a question that stands under two types shares answer, score and busy
  // state. A new map of this kind must also be cleared in handleGenerate, or its entries would
  // carry over to the next paper.
  const [chosenOptions, setChosenOption, clearChosenOptions] = useSlugMap<number>();
  const [typedAnswers, setTypedAnswer, clearTypedAnswers] = useSlugMap<string>();
  const [scores, setScore, clearScores] = useSlugMap<ScoreResult>();
  const [isScoring, setScoring, clearScoring] = useSlugMap<boolean>();
  const [isAnalysing, setAnalysing, clearAnalysing] = useSlugMap<boolean>();
  const [analyses, setAnalysis, clearAnalyses] = useSlugMap<string>();
  // An absent entry means unanswered.
  const [answered, setAnswered, clearAnswered] = useSlugMap<true>();

  // Only the answer to the subject chosen last is applied; an earlier one arriving late is dropped.
  const conceptRequest = useRef(0);
  // Scores and analyses of an earlier paper are dropped: the new paper starts clean.
  const paperGeneration = useRef(0);

  // Holds the concepts of the current subject only. ConceptNode needs the leaf marks to tell
  // branches from leaves.
  const tree = useMemo(() => buildTree(concepts, { markLeaves: true }), [concepts]);
  const groups = useMemo(() => (paper ? orderPaperTypes(paper) : []), [paper]);

  const loadCategoryConcepts = async (name: string) => {
    // Picking one subject takes number 1 and picking another takes number 2. If the first reply
    // comes in last, 1 no longer equals 2 and its list is ignored.
    const request = ++conceptRequest.current;
    setSubject(name);
    setLoadingConcepts(true);
    try {
      const list = await fetchCategoryConcepts(name);
      // A reply that is not an array is treated as no concepts.
      if (request === conceptRequest.current) setConcepts(Array.isArray(list) ? list : []);
    } catch (error) {
      console.warn(CONCEPTS_FAILED, error);
      alert('错误', CONCEPTS_FAILED);
      // The old subject's concepts must not stand under the new heading.
      if (request === conceptRequest.current) setConcepts([]);
    } finally {
      // Without the check, an earlier request that finishes would hide the spinner while the later
      // one is still loading.
      if (request === conceptRequest.current) setLoadingConcepts(false);
    }
  };

  // The update function works on the latest list, so quick successive ticks do not overwrite each
  // other. The tree goes along because a branch stands for its descendants too: ticking "H" with
  // the child "H1" adds both slugs.
  const handleToggle = (slug: string, isBranch: boolean) =>
    setChosen((current) => toggleConcept(current, tree, slug, isBranch));

  const handleGenerate = async () => {
    // Returns before the counter moves, so a refused attempt leaves the present paper, its answers
    // and running requests alone.
    if (chosen.length === 0) {
      setErrorText('请至少选择一个概念');
      return;
    }
    // Raised before the request, so scorings and analyses still in flight are cut off at once,
    // even if the new paper then fails to load.
    const generation = ++paperGeneration.current;
    setGenerating(true);
    setErrorText('');
    // Runs before the request and not on success, so a failed attempt leaves the old paper with
    // empty answers. The busy maps must be included: an outdated request skips its own reset, and
    // its card would otherwise stay busy.
    for (const clear of [
      clearChosenOptions,
      clearTypedAnswers,
      clearScores,
      clearScoring,
      clearAnalysing,
      clearAnalyses,
      clearAnswered,
    ]) {
      clear();
    }
    try {
      const next = await postFreeAssembly(chosen);
      // A missing reply becomes an empty paper, because undefined would mean that no paper was
      // ever assembled.
      if (generation === paperGeneration.current) setPaper(next ?? {});
    } catch {
      if (generation === paperGeneration.current) setErrorText('网络错误');
    } finally {
      if (generation === paperGeneration.current) setGenerating(false);
    }
  };

  const handleOptionSelect = (slug: string, position: number) => {
    // The first choice is final; later presses on the same question change nothing.
    if (answered[slug]) return;
    setChosenOption(slug, position);
    setAnswered(slug, true);
  };

  // Scores one typed answer and records the question for review. The order matters: empty input is
  // refused first, then the paper number is noted, and nothing is stored or recorded until the
  // reply is known to belong to that paper.
  const handleScoreRequest = async (question: Question) => {
    const { slug } = question;
    const typed = typedAnswers[slug] ?? '';
    // Blanks alone count as empty, but the text is sent untrimmed.
    if (typed.trim() === '') {
      alert('提示', '请输入你的答案');
      return;
    }
    // Read before the first await; read later, it would already be the number of the new paper and
    // the check would always pass.
    const generation = paperGeneration.current;
    const isCurrent = () => generation === paperGeneration.current;
    setScoring(slug, true);
    try {
      const result = await postAiScore({
        question: question.content ?? '',
        answer: question.answer ?? undefined,
        userAnswer: typed,
      });
      // Has to stand before both the score and the review, so an outdated reply neither shows nor
      // counts. The finally block still runs, and its own check leaves the new paper's busy flag
      // alone.
      if (!isCurrent()) return;
      setScore(slug, result);
      setAnswered(slug, true);
      // Every free-text answer counts as wrong, whatever its score.
      await recordReview(queryClient, { questionId: slug, result: 'wrong' });
    } catch {
      // A failure that belongs to an earlier paper stays silent.
      if (isCurrent()) alert('评分失败', '请稍后重试');
    } finally {
      if (isCurrent()) setScoring(slug, undefined);
    }
  };

  // Follows the same paper check as scoring, but neither marks the question as answered nor
  // records a review.
  const handleAIAnalyze = async (question: Question) => {
    const { slug } = question;
    const generation = paperGeneration.current;
    const isCurrent = () => generation === paperGeneration.current;
    setAnalysing(slug, true);
    try {
      const response = await postAiAnalyze(
        questionAnalysisRequest(question, question.content ?? ''),
      );
      if (isCurrent()) setAnalysis(slug, response.analysis);
    } catch {
      // Stored as ordinary analysis text, so the card shows the failure in place of the analysis
      // and no alert is needed.
      if (isCurrent()) setAnalysis(slug, ANALYSIS_FAILED_TEXT);
    } finally {
      if (isCurrent()) setAnalysing(slug, undefined);
    }
  };

  // The empty message waits until loading has ended, so it does not flash up between picking a
  // subject and its reply.
  const renderConcepts = () => {
    if (subject === undefined) return null;
    return (
      <View style={styles.concepts}>
        <Text style={styles.conceptsHeading}>「{subject}」的概念</Text>
        {isLoadingConcepts ? (
          <Spinner />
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

  // The index in each card's key keeps keys distinct if a slug occurs twice in one group. Numbers
  // restart at 1 in each group. Missing map entries are turned into an empty answer or false
  // before they reach PaperCard. The tree lets just leaf categories be selected, so the concept
  // request runs for those.
  return (
    <BackgroundScreen>
      <View role="main" style={styles.page}>
        <View style={styles.controls}>
          <Text role="heading" aria-level={1} style={styles.title}>
            自由组题
          </Text>
          <BusyButton
            title={`选择概念 (${chosen.length})`}
            busyLabel=""
            isBusy={false}
            onPress={() => setPanelOpen(true)}
          />
          <BusyButton
            title="生成试卷"
            busyLabel="生成中..."
            isBusy={isGenerating}
            onPress={handleGenerate}
          />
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
                  <PaperCard
                    key={`${i}-${question.slug}`}
                    number={i + 1}
                    question={question}
                    state={{
                      chosenOption: chosenOptions[question.slug],
                      typedAnswer: typedAnswers[question.slug] ?? '',
                      score: scores[question.slug],
                      isScoring: isScoring[question.slug] === true,
                      isAnalysing: isAnalysing[question.slug] === true,
                      analysisText: analyses[question.slug],
                      isAnswered: answered[question.slug] === true,
                    }}
                    onSelectOption={(position) => handleOptionSelect(question.slug, position)}
                    onChangeAnswer={(text) => setTypedAnswer(question.slug, text)}
                    onScore={() => void handleScoreRequest(question)}
                    onAnalyze={() => void handleAIAnalyze(question)}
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
        <CategoryTree
          mode={session?.user.learningMode}
          selectOnlyLeaves
          onSelectCategory={(name) => void loadCategoryConcepts(name)}
        />
        {renderConcepts()}
      </SidePanel>
    </BackgroundScreen>
  );
}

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
  muted: { color: colors.muted, fontSize: fontSizes.body },
});
