import {
  type Mutation,
  type MutationKey,
  type MutationState,
  onlineManager,
  useMutation,
  useMutationState,
  useQueryClient,
} from '@tanstack/react-query';
import type { AiAnalyzeRequest, AiScoreRequest, ScoreResult } from 'contract';
import { useEffect, useRef, useState } from 'react';
import {
  AbandonedError,
  requestAnalysis,
  requestAnalysisKey,
  scoreAnswer,
  scoreAnswerKey,
  type ScoreVariables,
} from '../service/mutations/answerHelpMutations';
import { isUnreachable } from '../service/serviceErrors';
import { alert } from '../ui/alert';
import { ANALYSIS_FAILED_TEXT } from './AnswerBox';

export interface AnswerHelpOptions {
  /** What the answers belong to: the question page, or one paper. */
  scope: string;
  slug: string;
  /** A new value starts a new visit: results that came before it are no longer shown. */
  visitKey?: string;
  /** Whether a score still running when the card goes away is dropped, review included. */
  isDroppedOnLeave?: boolean;
}

export interface AnswerHelp {
  score: ScoreResult | undefined;
  /** The answer as it was sent for the score shown. */
  scoredAnswer: string | undefined;
  isScoring: boolean;
  analysisText: string | undefined;
  isAnalysing: boolean;
  /** Scores a typed answer; an empty one is refused with `emptyText`. */
  handleScore: (request: AiScoreRequest, emptyText: string) => void;
  handleAnalyze: (request: AiAnalyzeRequest) => void;
}

export const OFFLINE_SCORE_TEXT = '离线时无法评分，联网后再试';

const finishedIds = (mutations: readonly Mutation<unknown, Error, unknown, unknown>[]) =>
  new Set(mutations.filter((m) => m.state.status !== 'pending').map((m) => m.mutationId));

/** The state of the last mutation under `key` that belongs to this visit. */
function useLatestState<T, V = unknown>(key: MutationKey, hidden: ReadonlySet<number>) {
  const states = useMutationState({
    filters: { mutationKey: key, exact: true, predicate: (m) => !hidden.has(m.mutationId) },
    select: (m) => m.state as MutationState<T, Error, V>,
  });
  return states.at(-1);
}

/**
 * The AI score and analysis of one question, read back from the mutation cache by a key holding
 * its slug: a late answer lands on the question it was asked for, never on the one shown now.
 */
export function useAnswerHelp(options: AnswerHelpOptions): AnswerHelp {
  const { scope, slug, visitKey = '', isDroppedOnLeave = false } = options;
  const queryClient = useQueryClient();
  const cache = queryClient.getMutationCache();

  // Running requests go on into a new visit; finished ones stay behind.
  const [visit, setVisit] = useState(() => ({
    key: visitKey,
    hidden: finishedIds(cache.getAll()),
  }));
  if (visit.key !== visitKey) setVisit({ key: visitKey, hidden: finishedIds(cache.getAll()) });

  const leave = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    if (!isDroppedOnLeave) return undefined;
    const controller = new AbortController();
    leave.current = controller;
    return () => controller.abort();
  }, [isDroppedOnLeave]);

  // The cache knows at once what runs; its readers hear of it a turn later.
  const isRunning = (key: MutationKey) =>
    cache.find({ mutationKey: key, exact: true, status: 'pending' }) !== undefined;

  const scoring = useMutation({
    ...scoreAnswer(queryClient, scope, slug),
    onSuccess: ({ isRecorded }) => {
      if (!isRecorded) alert('评分失败', '请稍后重试');
    },
    onError: (error) => {
      if (error instanceof AbandonedError) return;
      // The typed answer stays in the box for a try once the network is back.
      if (isUnreachable(error) || !onlineManager.isOnline()) alert('评分失败', OFFLINE_SCORE_TEXT);
      else alert('评分失败', '请稍后重试');
    },
  });
  const analysing = useMutation(requestAnalysis(scope, slug));

  const scored = useLatestState<{ score: ScoreResult }, ScoreVariables>(
    scoreAnswerKey(scope, slug),
    visit.hidden,
  );
  const analysis = useLatestState<string>(requestAnalysisKey(scope, slug), visit.hidden);

  return {
    score: scored?.data?.score,
    scoredAnswer: scored?.data ? scored.variables?.request.userAnswer : undefined,
    isScoring: scored?.status === 'pending',
    analysisText:
      analysis?.status === 'error' ? ANALYSIS_FAILED_TEXT : (analysis?.data ?? undefined),
    isAnalysing: analysis?.status === 'pending',
    handleScore: (request, emptyText) => {
      if (request.userAnswer.trim() === '') {
        alert('提示', emptyText);
        return;
      }
      if (!isRunning(scoreAnswerKey(scope, slug))) {
        scoring.mutate({ request, signal: leave.current?.signal });
      }
    },
    handleAnalyze: (request) => {
      if (!isRunning(requestAnalysisKey(scope, slug))) analysing.mutate(request);
    },
  };
}
