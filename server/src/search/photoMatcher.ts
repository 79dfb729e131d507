import { textBeforeOptions } from 'contract';
import { bigramCounts, diceOfCounts } from './bigramDice.js';
import { matchRuns, matchText } from './matchText.js';
import type { CandidateRow, SearchIndex } from '../store/SearchIndex.js';

/**
 * Lowest similarity that counts as a match. Measured on photos of all 41 demo questions:
 * each found itself first, at 0.92 and up except one four-character noun misread by OCR
 * (0.50); with its own question left out, the best other question scored at most 0.38, and
 * photos of questions outside the bank at most 0.40.
 */
export const photoMatchThreshold = 0.45;
export const photoMatchLimit = 5;
const candidateCount = 30;
const maxTrigrams = 96;
// Below this many trigrams a recognition error or two leaves nothing to find candidates with.
const fewTrigrams = 4;

export interface PhotoMatch {
  row: CandidateRow;
  score: number;
}

/** Distinct trigrams of the recognised text, spread over the whole of it when there are many. */
export function queryTrigrams(text: string, max = maxTrigrams): string[] {
  const found = new Set<string>();
  for (const run of matchRuns(text)) {
    const chars = Array.from(run);
    for (let i = 0; i + 3 <= chars.length; i++) found.add(chars.slice(i, i + 3).join(''));
  }
  const all = [...found];
  if (all.length <= max) return all;
  const step = all.length / max;
  return Array.from({ length: max }, (_, i) => all[Math.floor(i * step)]);
}

/** The question as a page prints it: its content, and the options kept beside it. */
export function printedText(row: CandidateRow): string {
  if (row.optionsJson === null) return row.content;
  const options = JSON.parse(row.optionsJson) as Array<{ text: string }>;
  return [row.content, ...options.map((option) => option.text)].join('\n');
}

// A photo may show the stem without its options (cut off, or on the next page).
function similarity(target: Map<string, number>, row: CandidateRow): number {
  const stem = textBeforeOptions(row.content) ?? row.content;
  const whole = diceOfCounts(target, bigramCounts(matchText(printedText(row))));
  return Math.max(whole, diceOfCounts(target, bigramCounts(matchText(stem))));
}

/** Bank questions most like the given text: trigram candidates re-ranked by bigram Dice. */
export async function matchQuestionText(
  index: SearchIndex,
  text: string,
  { threshold = photoMatchThreshold, limit = photoMatchLimit } = {},
): Promise<PhotoMatch[]> {
  const target = bigramCounts(matchText(text));
  const trigrams = queryTrigrams(text);
  let candidates = await index.questionsSharingTrigrams(trigrams, candidateCount);
  if (trigrams.length < fewTrigrams) {
    const known = new Set(candidates.map((row) => row.id));
    const more = await index.questionsContainingAny([...target.keys()], candidateCount);
    candidates = [...candidates, ...more.filter((row) => !known.has(row.id))];
  }
  return candidates
    .map((row) => ({ row, score: similarity(target, row) }))
    .filter((match) => match.score >= threshold)
    .sort((a, b) => b.score - a.score || a.row.id - b.row.id)
    .slice(0, limit);
}
