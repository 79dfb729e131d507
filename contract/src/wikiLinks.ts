// A wiki link is "[[", a name of one or more characters other than "]", then "]]". Links are read
// from the left and never overlap, the same way by the note reader and the content import.

export interface WikiLink {
  /** Where "[[" starts. */
  start: number;
  /** Just behind the closing "]]". */
  end: number;
  name: string;
}

const CLOSING_BRACKET = 0x5d;

/** The first wiki link that starts at or behind `from`, or null. */
export function nextWikiLink(text: string, from = 0): WikiLink | null {
  for (let at = text.indexOf('[[', from); at !== -1;) {
    // The name runs up to the first "]"; without one behind, no later "[[" can close either.
    const close = text.indexOf(']', at + 2);
    if (close === -1) return null;
    if (close > at + 2 && text.charCodeAt(close + 1) === CLOSING_BRACKET) {
      return { start: at, end: close + 2, name: text.slice(at + 2, close) };
    }
    at = text.indexOf('[[', at + 1);
  }
  return null;
}

/** The distinct names a text's wiki links point at, in order of first use. */
export function wikiLinkNames(text: string): string[] {
  const names = new Set<string>();
  for (let link = nextWikiLink(text); link; link = nextWikiLink(text, link.end)) {
    names.add(link.name);
  }
  return [...names];
}
