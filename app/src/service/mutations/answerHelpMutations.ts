import { type QueryClient, mutationOptions } from '@tanstack/react-query';
import type { AiAnalyzeRequest, AiScoreRequest, ScoreResult } from 'contract';
import { postAiAnalyze, postAiScore } from '../api';
import { recordReview } from './reviewMutations';

// `scope` names what the answer belongs to (a question page, one paper), so a paper's results
// never show on the next paper even for the same slug.
export const scoreAnswerKey = (scope: string, slug: string) =>
  ['score-answer', scope, slug] as const;
export const requestAnalysisKey = (scope: string, slug: string) =>
  ['request-analysis', scope, slug] as const;

/** Thrown by a score whose card went away before the answer came: nothing is recorded. */
export class AbandonedError extends Error {
  constructor() {
    super('abandoned');
    this.name = 'AbandonedError';
  }
}

export interface ScoreVariables {
  request: AiScoreRequest;
  signal?: AbortSignal;
}

export interface ScoredAnswer {
  score: ScoreResult;
  /** False when the score came but the review after it failed. */
  isRecorded: boolean;
}

/** Scores a typed answer, then records it as wrong: every free-text answer counts as wrong. */
export const scoreAnswer = (queryClient: QueryClient, scope: string, slug: string) =>
  mutationOptions({
    mutationKey: scoreAnswerKey(scope, slug),
    mutationFn: async ({ request, signal }: ScoreVariables): Promise<ScoredAnswer> => {
      const score = await postAiScore(request);
      if (signal?.aborted) throw new AbandonedError();
      const isRecorded = await recordReview(queryClient, {
        questionId: slug,
        result: 'wrong',
      }).then(
        () => true,
        () => false,
      );
      return { score, isRecorded };
    },
  });

/** The AI analysis of one question: its text. */
export const requestAnalysis = (scope: string, slug: string) =>
  mutationOptions({
    mutationKey: requestAnalysisKey(scope, slug),
    mutationFn: async (request: AiAnalyzeRequest) => (await postAiAnalyze(request)).analysis,
  });
