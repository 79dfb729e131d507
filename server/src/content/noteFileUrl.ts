export const noteFilesPrefix = '/files/notes/';

/** The absolute address of a note's Markdown file; the slug is one encoded path segment. */
export function noteFileUrl(origin: string, slug: string): string {
  return `${origin}${noteFilesPrefix}${encodeURIComponent(slug)}.md`;
}
