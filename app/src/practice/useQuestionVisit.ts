import { useState } from 'react';
import { emptySubStemAnswers, type SubStemAnswers } from './subStemAnswers';

/** What one visit to a question holds; it starts afresh for a new question. */
export interface QuestionVisit {
  slug: string;
  subStemCount: number;
  selected?: number;
  isAnswerShown: boolean;
  feedback: string;
  isAnswered: boolean;
  typedAnswer: string;
  currentSubStem: number;
  subStems: SubStemAnswers;
}

function freshVisit(slug: string, subStemCount: number, firstSubStem: number): QuestionVisit {
  return {
    slug,
    subStemCount,
    isAnswerShown: false,
    feedback: '',
    isAnswered: false,
    typedAnswer: '',
    currentSubStem: firstSubStem,
    subStems: emptySubStemAnswers(subStemCount),
  };
}

/**
 * The visit state of the question shown. A new slug or a new number of sub-stems starts a new
 * visit during the render itself, so not one frame of the old answers is drawn over the new
 * question; a refreshed record with as many sub-stems keeps the visit. A visit opens at
 * sub-stem `firstSubStem`.
 */
export function useQuestionVisit(slug: string, subStemCount: number, firstSubStem = 0) {
  const [visit, setVisit] = useState(() => freshVisit(slug, subStemCount, firstSubStem));
  if (visit.slug !== slug || visit.subStemCount !== subStemCount) {
    const next = freshVisit(slug, subStemCount, firstSubStem);
    setVisit(next);
    return [next, setVisit] as const;
  }
  return [visit, setVisit] as const;
}
