import type { ScoreResult } from 'contract';
import type { ScoreRequest } from './aiProvider.js';
import { NotScorableError } from './aiProvider.js';
import { type KeyPoint, extractKeyPoints, spanOf } from './keyTerms.js';
import { type Mention, readMentions } from './mentions.js';
import { findNearMiss } from './nearMiss.js';
import { type ScoringLexicon, buildLexicon } from './scoringLexicon.js';
import { loadScoringTables } from './scoringTables.js';

export type TermOutcome = 'found' | 'near' | 'contradicted' | 'missing';

export interface TermJudgement {
  /** The key point as the reference answer writes it. */
  label: string;
  weight: number;
  outcome: TermOutcome;
  /** What the answer wrote instead, for a near miss or a contradiction. */
  seen?: string;
}

// Saying the opposite is worse than saying nothing.
const credit: Record<TermOutcome, number> = {
  found: 1,
  near: 0.5,
  contradicted: -1,
  missing: 0,
};
const rank: Record<TermOutcome, number> = { found: 3, near: 2, contradicted: 1, missing: 0 };
export const offlineScoreNote = '（离线评分助手根据参考答案的要点自动评分，仅供参考）';

let tablesOnly: ScoringLexicon | undefined;

/** The shipped tables without a bank: every term weighs the same. */
export function tablesLexicon(): ScoringLexicon {
  tablesOnly ??= buildLexicon(loadScoringTables(), { notes: [], questions: [] });
  return tablesOnly;
}

// "不敏感" says what "敏感性降低" says: a negated bare term stands for the second side of a pair.
function sideOf(mention: Mention): 0 | 1 | undefined {
  if (mention.qualifier) return (mention.qualifier.side ^ (mention.negated ? 1 : 0)) as 0 | 1;
  return mention.negated ? 1 : undefined;
}

function compare(reference: Mention, answer: Mention): TermOutcome {
  const ref = reference.qualifier;
  const ans = answer.qualifier;
  if (ref) {
    if (ans && ans.pair !== ref.pair) return 'near';
    if (!ans && !answer.negated) return 'near';
    if (sideOf(answer) !== sideOf(reference)) return 'contradicted';
    // "不升高" for "降低" points the right way but says less.
    return ans && answer.negated !== reference.negated ? 'near' : 'found';
  }
  if (reference.negated) {
    if (ans) return 'near';
    return answer.negated ? 'found' : 'contradicted';
  }
  return answer.negated && !ans ? 'contradicted' : 'found';
}

function judgePoint(point: KeyPoint, answer: ReturnType<typeof readMentions>): TermJudgement {
  const { mention } = point;
  const judged = (outcome: TermOutcome, seen?: string): TermJudgement => ({
    label: point.label,
    weight: point.weight,
    outcome,
    ...(seen === undefined ? {} : { seen }),
  });
  if (point.isWord) {
    return judged(answer.words.some((w) => w.word === mention.key) ? 'found' : 'missing');
  }
  let best: TermJudgement = judged('missing');
  for (const said of answer.mentions) {
    if (said.key !== mention.key) continue;
    const outcome = compare(mention, said);
    if (rank[outcome] > rank[best.outcome]) {
      best = judged(
        outcome,
        outcome === 'found' ? undefined : spanOf(answer, said.start, said.end),
      );
    }
  }
  if (best.outcome !== 'missing' || mention.kind === 'number') return best;
  // A whole word of the answer written almost alike ("心机梗死" for "心肌梗死") earns part of it.
  const near = findNearMiss(mention.key, answer.mentions);
  if (near === undefined) return best;
  const seen = spanOf(answer, near.start, near.end);
  return judged(near.negated === mention.negated ? 'near' : 'contradicted', seen);
}

/** How each key point of the reference answer fares in the student's answer. */
export function judgeAnswer(
  input: ScoreRequest,
  lexicon: ScoringLexicon = tablesLexicon(),
): TermJudgement[] {
  const answer = readMentions(input.userAnswer, lexicon);
  // A point the question states counts when the answer says it, and is not asked for otherwise.
  return extractKeyPoints(input.answer, input.question, lexicon)
    .map((point) => ({ point, judgement: judgePoint(point, answer) }))
    .filter(({ point, judgement }) => !(point.isGiven && judgement.outcome === 'missing'))
    .map(({ judgement }) => judgement);
}

/** Deterministic score out of 10 with a comment naming the points found, missed and contradicted. */
export function scoreOffline(
  input: ScoreRequest,
  lexicon: ScoringLexicon = tablesLexicon(),
): ScoreResult {
  if (input.answer.trim() === '') throw new NotScorableError();
  if (input.userAnswer.trim() === '') {
    return { score: 0, comment: `${offlineScoreNote}未作答，得 0 分。` };
  }
  const judgements = judgeAnswer(input, lexicon);
  const total = judgements.reduce((sum, j) => sum + j.weight, 0);
  const earned = judgements.reduce((sum, j) => sum + j.weight * credit[j.outcome], 0);
  const score = total > 0 ? Math.round((100 * Math.max(0, earned)) / total) / 10 : 0;
  return { score, comment: describeJudgements(judgements) };
}

function describeJudgements(judgements: TermJudgement[]): string {
  const of = (outcome: TermOutcome) => judgements.filter((j) => j.outcome === outcome);
  const list = (items: TermJudgement[], show: (j: TermJudgement) => string) =>
    [...new Set(items.map(show))].join('、');
  const found = of('found');
  const near = of('near');
  const contradicted = of('contradicted');
  const missing = of('missing');
  const parts = [
    found.length > 0 && `答到：${list(found, (j) => j.label)}`,
    near.length > 0 && `部分答到：${list(near, (j) => `${j.label}（答案中为“${j.seen}”）`)}`,
    contradicted.length > 0 &&
      `与参考答案相反：${list(contradicted, (j) => j.seen ?? j.label)}（参考答案为：${list(contradicted, (j) => j.label)}）`,
    missing.length > 0 && `缺少：${list(missing, (j) => j.label)}`,
  ].filter((part): part is string => part !== false);
  const summary = `参考答案共 ${judgements.length} 个要点，答到 ${found.length} 个，部分答到 ${near.length} 个。`;
  return `${offlineScoreNote}${summary}${parts.join('；')}。`;
}
