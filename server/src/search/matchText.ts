import { withoutOptionMarkers } from 'contract';

// Printed pages number their questions and letter their options; the bank's text does neither.
const printedLabel = /^\s*(?:\d+|[A-Za-z])[.．、](?!\d)\s*/gm;
// A question-type label says nothing about which question it is, yet in a short question
// ("名词解释：阈电位") it would outweigh the term itself.
const typeLabel = /^\s*(?:名词解释|简答题|问答题|论述题|判断题|单选题|选择题|填空题)\s*[:：]\s*/gm;
const notLetterOrDigit = /[^\p{L}\p{N}]+/gu;

function withoutLabels(text: string): string {
  return withoutOptionMarkers(text)
    .normalize('NFKC')
    .replace(printedLabel, '')
    .replace(typeLabel, '')
    .toLowerCase();
}

/**
 * The text reduced to letters and digits, width-folded and lower-cased, so that the
 * question's Markdown source and a photo's recognised text compare character by character.
 */
export function matchText(text: string): string {
  return withoutLabels(text).replace(notLetterOrDigit, '');
}

/** Runs of letters and digits, split where punctuation or blanks stood. */
export function matchRuns(text: string): string[] {
  return withoutLabels(text)
    .split(notLetterOrDigit)
    .filter((run) => run.length > 0);
}
