/** An FTS5 phrase that matches the text literally: operators and quotes lose their meaning. */
export function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** The text as SQLite's lower() and LIKE fold it: ASCII letters only. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}
