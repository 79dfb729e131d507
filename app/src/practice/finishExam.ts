import type { QueryClient } from '@tanstack/react-query';
import { examReviews } from '../content/examPaper';
import { type ExamState, examRecord, withScore } from '../content/examState';
import { questionKind, QuestionKind } from 'contract';
import { recordExamReview, saveExam, scoreExamAnswer } from '../service/mutations/examMutations';
import { runMutation } from '../service/mutations/runMutation';

/** Typed answers scored at the same time: several, yet not the whole paper at once. */
export const SCORING_AT_ONCE = 3;
export const FINISH_FAILED_LOG = '交卷后保存失败';

export interface FinishSteps {
  queryClient: QueryClient;
  /** Receives every new state, to draw and to store it. */
  onChange: (exam: ExamState) => void;
  onProgress?: (done: number, total: number) => void;
}

/** The typed answers that still wait for a score: never tried, or tried and failed. */
export function typedToScore(exam: ExamState, onlyFailed: boolean): number[] {
  return exam.questions.flatMap((question, i) => {
    const answer = exam.answers[i];
    const isTyped =
      questionKind(question) === QuestionKind.FreeText && (answer?.typed ?? '').trim() !== '';
    if (!isTyped || typeof answer?.score === 'number') return [];
    return onlyFailed && !exam.unscored.includes(i) ? [] : [i];
  });
}

async function recordReviews(
  exam: ExamState,
  kinds: 'choices' | 'typed',
  steps: FinishSteps,
): Promise<ExamState> {
  let current = exam;
  for (const review of examReviews(exam.questions, exam.answers, exam.reviewIds, kinds)) {
    if (current.recorded.includes(review.reviewId)) continue;
    try {
      await recordExamReview(steps.queryClient, review);
      current = { ...current, recorded: [...current.recorded, review.reviewId] };
      steps.onChange(current);
    } catch (error) {
      // Left unrecorded: the next finish sends it again under the same id.
      console.warn(FINISH_FAILED_LOG, error);
    }
  }
  return current;
}

/** Scores the given typed answers a few at a time; a failure marks that question unscored. */
async function scoreTyped(exam: ExamState, indexes: number[], steps: FinishSteps) {
  let current = exam;
  let done = 0;
  steps.onProgress?.(0, indexes.length);
  const queue = [...indexes];
  const worker = async () => {
    for (let index = queue.shift(); index !== undefined; index = queue.shift()) {
      const question = current.questions[index];
      const score = await runMutation(steps.queryClient, scoreExamAnswer(current.id, index), {
        question: question.content ?? '',
        answer: question.answer ?? undefined,
        userAnswer: current.answers[index]?.typed ?? '',
      }).then(
        (result) => result.score,
        () => undefined,
      );
      current = withScore(current, index, score);
      done += 1;
      steps.onChange(current);
      steps.onProgress?.(done, indexes.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(SCORING_AT_ONCE, indexes.length) }, worker));
  return current;
}

async function save(exam: ExamState, steps: FinishSteps): Promise<ExamState> {
  try {
    await runMutation(steps.queryClient, saveExam(steps.queryClient), examRecord(exam));
    const saved = { ...exam, isSaved: true };
    steps.onChange(saved);
    return saved;
  } catch (error) {
    console.warn(FINISH_FAILED_LOG, error);
    return exam;
  }
}

/**
 * What a submitted exam still needs: its reviews (each once, by its id), the scores of the typed
 * answers, and the service's record. Run again after a break, it picks up where it stopped.
 */
export async function finishExam(exam: ExamState, steps: FinishSteps): Promise<ExamState> {
  let current = await recordReviews(exam, 'choices', steps);
  current = await scoreTyped(current, typedToScore(current, false), steps);
  current = await recordReviews(current, 'typed', steps);
  return save(current, steps);
}

/** Scores the failed typed answer again and saves the exam's new marks. */
export async function rescoreAnswer(
  exam: ExamState,
  index: number,
  steps: FinishSteps,
): Promise<ExamState> {
  const scored = await scoreTyped(exam, [index], steps);
  return save({ ...scored, isSaved: false }, steps);
}
