export interface FoldedText {
  lower: string;
  // For each unit of `lower`: where its character starts in the original, or -1 when the unit
  // continues a character whose lower case is longer than one unit.
  origin: Int32Array | null;
}

// Lower-cases one character at a time, so every match maps back onto whole original characters.
// Only U+0130 changes length and only U+03A3 depends on context; anything else takes the fast path.
export function foldCase(text: string): FoldedText {
  if (!text.includes('\u0130') && !text.includes('\u03a3')) {
    return { lower: text.toLowerCase(), origin: null };
  }
  let lower = '';
  const origin: number[] = [];
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i) as number);
    const folded = char.toLowerCase();
    for (let k = 0; k < folded.length; k++) origin.push(k === 0 ? i : -1);
    lower += folded;
    i += char.length;
  }
  return { lower, origin: Int32Array.from(origin) };
}

export interface SearchTerm {
  folded: string;
  // No character lower-cases into a caseless one (U+0130's dot aside, which an aligned match
  // never takes alone), so a caseless term, such as Chinese, is found in the text as it stands.
  isCaseless: boolean;
}

// A note is highlighted run by run with one term, so the last one prepared is kept.
let lastTerm: { raw: string; term: SearchTerm } | null = null;

export function prepareSearchTerm(raw: string): SearchTerm {
  if (lastTerm?.raw !== raw) {
    const folded = foldCase(raw).lower;
    lastTerm = { raw, term: { folded, isCaseless: folded === raw && raw.toUpperCase() === raw } };
  }
  return lastTerm.term;
}
