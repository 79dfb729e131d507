/** An FTS5 phrase that matches the text literally: operators and quotes lose their meaning. */
export function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}
