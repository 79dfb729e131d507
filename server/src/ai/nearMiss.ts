export interface NearMiss {
  /** The passage of the answer that comes close to the term. */
  text: string;
  offset: number;
  similarity: number;
}

const minSimilarity = 0.6;
const wordRun = /[\p{L}\p{N}]+/gu;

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
 * The passage of the text most like the term (characters in the same order, as in
 * "心梗" for "心肌梗死" or "发高热" for "发热"), when it is close enough to earn part credit.
 */
export function findNearMiss(term: string, text: string): NearMiss | undefined {
  const target = Array.from(term);
  const shortest = Math.max(2, target.length - 2);
  const longest = target.length + 2;
  let best: NearMiss | undefined;
  for (const run of text.matchAll(wordRun)) {
    const chars = Array.from(run[0]);
    const offsets: number[] = [];
    let at = run.index;
    for (const c of chars) {
      offsets.push(at);
      at += c.length;
    }
    for (let start = 0; start < chars.length; start++) {
      for (let len = shortest; len <= longest && start + len <= chars.length; len++) {
        const window = chars.slice(start, start + len);
        // A piece of the term is a different word that shares a morpheme: "心肌" of "心肌炎".
        if (len < target.length && term.includes(window.join(''))) continue;
        const common = lcsLength(target, window);
        if (common < 2) continue;
        const similarity = (2 * common) / (target.length + window.length);
        if (similarity >= minSimilarity && similarity > (best?.similarity ?? 0)) {
          best = { text: window.join(''), offset: offsets[start], similarity };
        }
      }
    }
  }
  return best;
}
