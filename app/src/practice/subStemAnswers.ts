import { optionLetter, type SubStem } from 'contract';
import type { OptionMark } from './optionMarks';

export const RIGHT_RESULT = '✅ 正确';
export const WRONG_RESULT = '❌ 错误';

/** What the user did in each sub-stem of a B-type group; every list has one slot per sub-stem. */
export interface SubStemAnswers {
  // Each sub-stem keeps the option tapped in it, so going back never marks a foreign choice.
  selected: (number | undefined)[];
  results: string[];
  answered: boolean[];
}

export function emptySubStemAnswers(count: number): SubStemAnswers {
  return {
    selected: Array.from({ length: count }, () => undefined),
    results: Array.from({ length: count }, () => ''),
    answered: Array.from({ length: count }, () => false),
  };
}

function isRightLetter(subStem: SubStem | undefined, position: number): boolean {
  // Exact after trimming: an answer written "a" or "A." never matches.
  return subStem !== undefined && optionLetter(position) === subStem.answer.trim();
}

/** Answers sub-stem `index` with option `position`; an answered sub-stem stays as it was. */
export function answerSubStem(
  answers: SubStemAnswers,
  subStems: readonly SubStem[],
  index: number,
  position: number,
): { answers: SubStemAnswers; isCorrect?: boolean } {
  if (answers.answered[index] !== false) return { answers };
  const isCorrect = isRightLetter(subStems[index], position);
  const replaceAt = <T>(list: T[], value: T) => list.map((item, i) => (i === index ? value : item));
  return {
    answers: {
      selected: replaceAt(answers.selected, position),
      results: replaceAt(answers.results, isCorrect ? RIGHT_RESULT : WRONG_RESULT),
      answered: replaceAt(answers.answered, true),
    },
    isCorrect,
  };
}

/** How option `position` of an answered sub-stem is drawn: its right answer, or the wrong pick. */
export function subStemOptionMark(
  answers: SubStemAnswers,
  subStems: readonly SubStem[],
  index: number,
  position: number,
): OptionMark {
  if (!answers.answered[index]) return undefined;
  if (isRightLetter(subStems[index], position)) return 'right';
  return answers.selected[index] === position ? 'wrong' : undefined;
}

export function isEverySubStemAnswered(answers: SubStemAnswers): boolean {
  return answers.answered.length > 0 && answers.answered.every(Boolean);
}
