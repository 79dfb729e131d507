// "[[", one or more characters other than "]", "]]"; the leftmost match wins and matches never overlap.
const wikiLink = /\[\[([^\]]+)\]\]/g;

/** The distinct concept names that a note's "[[name]]" links point at, in order of first use. */
export function wikiLinkNames(text: string): string[] {
  return [...new Set([...text.matchAll(wikiLink)].map((match) => match[1]))];
}
