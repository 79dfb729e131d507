import type { MistakeEntry, Question } from 'contract';
import type { QuestionParams } from '../navigation/types';

/** The list a question steps through and its place in it, as the route's parameters give them. */
export type SiblingList =
  | { isConceptMode: true; concept?: string; list: Question[]; position?: number }
  | {
      isConceptMode: false;
      list?: MistakeEntry[];
      position?: number;
      /** Today's due reviews, opened from the dashboard. */
      isReviewSession?: boolean;
    };

const CONCEPT_MODE = 'concept';
const REVIEW_SESSION = 'due-review';

export function siblingListOf(params: QuestionParams): SiblingList {
  if (params.from === CONCEPT_MODE && params.siblings) {
    return {
      isConceptMode: true,
      concept: params.concept,
      list: params.siblings,
      position: params.index,
    };
  }
  return {
    isConceptMode: false,
    list: params.mistakes,
    position: params.currentIndex,
    ...(params.from === REVIEW_SESSION && { isReviewSession: true }),
  };
}

/** The route parameters of the sibling at `position`. */
export function getNavParams(siblings: SiblingList, position: number): QuestionParams {
  if (siblings.isConceptMode) {
    return {
      slug: siblings.list[position]?.slug,
      from: CONCEPT_MODE,
      concept: siblings.concept,
      siblings: siblings.list,
      index: position,
    };
  }
  const entry = siblings.list?.[position];
  return {
    // In the mistakes book the question's id wins; the slug only stands in for a missing one.
    slug: entry?.questionId || entry?.slug || undefined,
    mistakes: siblings.list,
    currentIndex: position,
    ...(siblings.isReviewSession && { from: REVIEW_SESSION }),
  };
}

function hasPosition(siblings: SiblingList): siblings is SiblingList & { position: number } {
  return typeof siblings.position === 'number' && Number.isFinite(siblings.position);
}

export function canGoPrev(siblings: SiblingList): boolean {
  return Boolean(siblings.list) && hasPosition(siblings) && siblings.position > 0;
}

export function canGoNext(siblings: SiblingList): boolean {
  const length = siblings.list?.length ?? 0;
  return hasPosition(siblings) && siblings.position < length - 1;
}

/** The position a step leads to, or none when the step goes past either end. */
export function stepTarget(siblings: SiblingList, step: -1 | 1): number | undefined {
  const isAllowed = step < 0 ? canGoPrev(siblings) : canGoNext(siblings);
  return isAllowed ? (siblings.position as number) + step : undefined;
}

/** The navigation row shows only for a list of two or more with a numeric position. */
export function hasNavigationRow(siblings: SiblingList): boolean {
  return (siblings.list?.length ?? 0) > 1 && hasPosition(siblings);
}
