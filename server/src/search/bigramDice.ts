/** Character bigrams with their counts. */
export function bigramCounts(text: string): Map<string, number> {
  // Splits by code point, so a character outside the basic plane stays whole. "abab" gives ab 2
  // and ba 1; a single character gives an empty map.
  const chars = Array.from(text);
  const counts = new Map<string, number>();
  for (let i = 0; i + 1 < chars.length; i++) {
    const bigram = chars[i] + chars[i + 1];
    counts.set(bigram, (counts.get(bigram) ?? 0) + 1);
  }
  return counts;
}

function total(counts: Map<string, number>): number {
  let sum = 0;
  for (const n of counts.values()) sum += n;
  return sum;
}

/** Dice coefficient of two bigram multisets: 1 for equal texts, 0 for nothing shared. */
export function diceOfCounts(a: Map<string, number>, b: Map<string, number>): number {
  const size = total(a) + total(b);
  // Two texts too short for a bigram would otherwise divide zero by zero.
  if (size === 0) return 0;
  let shared = 0;
  // "abab" against "abc" shares one ab: 2 * 1 / (3 + 2) = 0.4.
  for (const [bigram, n] of a) shared += Math.min(n, b.get(bigram) ?? 0);
  return (2 * shared) / size;
}

export function bigramDice(a: string, b: string): number {
  return diceOfCounts(bigramCounts(a), bigramCounts(b));
}
