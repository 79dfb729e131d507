import type { Mention } from './mentions.js';

const minSimilarity = 0.75;

function lcsLength(a: string[], b: string[]): number {
  let previous = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    const current = new Array<number>(b.length + 1).fill(0);
    for (let j = 1; j <= b.length; j++) {
      current[j] =
        a[i - 1] === b[j - 1] ? previous[j - 1] + 1 : Math.max(previous[j], current[j - 1]);
    }
    previous = current;
  }
  return previous[b.length];
}

/**
 * The term of the answer most like the key (characters in the same order, as in "心机梗死" for
 * "心肌梗死"), when it is close enough to earn part credit. Whole terms only: a piece of a word
 * is never shown, and a neighbouring word ("膜电位" for "阈电位") is not close enough.
 */
export function findNearMiss(key: string, mentions: Mention[]): Mention | undefined {
  const target = Array.from(key);
  let best: { mention: Mention; similarity: number } | undefined;
  const terms = mentions.filter((m) => m.kind === 'term');
  // Two words written together may be one misspelt term: "心机" "梗死".
  const joined = terms.slice(1).flatMap((second, i) => {
    const first = terms[i];
    if (first.termEnd !== second.termStart) return [];
    return [{ ...first, key: first.key + second.key, end: second.end, termEnd: second.termEnd }];
  });
  for (const mention of [...terms, ...joined]) {
    const word = Array.from(mention.key);
    // One word inside the other is a different concept sharing a morpheme: "心肌" of "心肌炎".
    if (key.includes(mention.key) || mention.key.includes(key)) continue;
    const similarity = (2 * lcsLength(target, word)) / (target.length + word.length);
    if (similarity >= minSimilarity && similarity > (best?.similarity ?? 0)) {
      best = { mention, similarity };
    }
  }
  return best?.mention;
}
