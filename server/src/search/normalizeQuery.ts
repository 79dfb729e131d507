// Control characters (NUL among them) mean nothing in a search and break the full-text syntax.
const controlCharacters = /\p{Cc}/gu;

/** The query as searched: control characters removed, then the blanks around it. */
export function normalizeQuery(rawQuery: string): string {
  return rawQuery.replace(controlCharacters, '').trim();
}
