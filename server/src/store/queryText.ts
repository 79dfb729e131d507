/** Number of characters as trigram indexes count them (code points, not UTF-16 units). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** A LIKE pattern for "contains text", to be used with ESCAPE '\'. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// A walk over one gram's postings reads at most this many before the trigram index takes over:
// a query that is rare among the questions holding its rarest gram has few hits to rank.
export const walkLimit = 1000;
// Bigrams of a long query whose postings are counted to choose the one to walk.
const probedGrams = 8;

/** The two-character grams of a folded query with their offsets, the distinct ones, evenly picked. */
export function anchorCandidates(chars: string[]): { gram: string; offset: number }[] {
  const seen = new Map<string, number>();
  for (let offset = 0; offset + 1 < chars.length; offset++) {
    const gram = chars[offset] + chars[offset + 1];
    if (!seen.has(gram)) seen.set(gram, offset);
  }
  const all = [...seen].map(([gram, offset]) => ({ gram, offset }));
  if (all.length <= probedGrams) return all;
  return Array.from(
    { length: probedGrams },
    (_, i) => all[Math.floor((i * all.length) / probedGrams)],
  );
}
