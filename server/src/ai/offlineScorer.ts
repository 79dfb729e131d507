import type { ScoreResult } from 'contract';
import type { ScoreRequest } from './aiProvider.js';
import { NotScorableError } from './aiProvider.js';
import { extractKeyTerms } from './keyTerms.js';
import { isNegatedAt } from './negation.js';
import { findNearMiss } from './nearMiss.js';

export type TermOutcome = 'found' | 'near' | 'contradicted' | 'missing';

export interface TermJudgement {
  term: string;
  label: string;
  weight: number;
  outcome: TermOutcome;
  /** The passage of the answer that came close, for a near miss. */
  seen?: string;
}

const credit: Record<TermOutcome, number> = { found: 1, near: 0.5, contradicted: 0, missing: 0 };
// A term that the question itself already states proves little when the answer repeats it.
const givenInQuestionFactor = 0.5;
export const offlineScoreNote = '（离线评分助手根据参考答案的要点自动评分，仅供参考）';

function fold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

/** How each key term of the reference answer fares in the student's answer. */
export function judgeAnswer(input: ScoreRequest): TermJudgement[] {
  const reference = fold(input.answer);
  const question = fold(input.question);
  const answer = fold(input.userAnswer);
  return extractKeyTerms(input.answer).map(({ term, label, weight, offset }) => {
    const adjusted = question.includes(term) ? weight * givenInQuestionFactor : weight;
    const refNegated = isNegatedAt(reference, offset, offset + term.length);
    const judged = (outcome: TermOutcome, seen?: string): TermJudgement => ({
      term,
      label,
      weight: adjusted,
      outcome,
      ...(seen === undefined ? {} : { seen }),
    });
    let mentioned = false;
    for (let at = answer.indexOf(term); at >= 0; at = answer.indexOf(term, at + 1)) {
      mentioned = true;
      if (isNegatedAt(answer, at, at + term.length) === refNegated) return judged('found');
    }
    if (mentioned) return judged('contradicted');
    const near = findNearMiss(term, answer);
    if (near === undefined) return judged('missing');
    const nearNegated = isNegatedAt(answer, near.offset, near.offset + near.text.length);
    if (nearNegated !== refNegated) return judged('contradicted', near.text);
    return judged('near', near.text);
  });
}

/** Deterministic score out of 10 with a comment naming the points found and missed. */
export function scoreOffline(input: ScoreRequest): ScoreResult {
  if (input.answer.trim() === '') throw new NotScorableError();
  if (input.userAnswer.trim() === '') {
    return { score: 0, comment: `${offlineScoreNote}未作答，得 0 分。` };
  }
  const judgements = judgeAnswer(input);
  const total = judgements.reduce((sum, j) => sum + j.weight, 0);
  const earned = judgements.reduce((sum, j) => sum + j.weight * credit[j.outcome], 0);
  const score = total > 0 ? Math.round((100 * earned) / total) / 10 : 0;
  return { score, comment: describeJudgements(judgements) };
}

function describeJudgements(judgements: TermJudgement[]): string {
  const named = (outcome: TermOutcome, show: (j: TermJudgement) => string = (j) => j.label) =>
    judgements
      .filter((j) => j.outcome === outcome)
      .map(show)
      .join('、');
  const count = (outcome: TermOutcome) => judgements.filter((j) => j.outcome === outcome).length;
  const parts = [
    `参考答案共 ${judgements.length} 个要点，答到 ${count('found')} 个，部分答到 ${count('near')} 个。`,
  ];
  if (count('found') > 0) parts.push(`答到：${named('found')}。`);
  if (count('near') > 0) {
    parts.push(`部分答到：${named('near', (j) => `${j.label}（答案中为“${j.seen}”）`)}。`);
  }
  if (count('contradicted') > 0) parts.push(`说法与参考答案相反：${named('contradicted')}。`);
  if (count('missing') > 0) parts.push(`缺少：${named('missing')}。`);
  return offlineScoreNote + parts.join('');
}
