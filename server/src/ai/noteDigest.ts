const maxLength = 400;

function plain(line: string): string {
  return line
    .replace(
      /\[\[([^\]|]+)(?:\|([^\]]+))?\]\]/g,
      (_, name: string, shown?: string) => shown ?? name,
    )
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/==|\*\*|__|`/g, '')
    .trim();
}

/** The opening prose of a note (headings, tables and code left out), cut to about 400 characters. */
export function noteDigest(body: string): string {
  let inCode = false;
  const lines: string[] = [];
  for (const raw of body.replace(/^---\n[\s\S]*?\n---\n/, '').split('\n')) {
    const line = raw.trim();
    if (line.startsWith('```')) {
      inCode = !inCode;
      continue;
    }
    if (inCode || line === '' || /^(#|\||>|<)/.test(line)) continue;
    const text = plain(line.replace(/^([-*+]|\d+\.)\s+/, ''));
    if (text !== '') lines.push(text);
    if (lines.join('').length >= maxLength) break;
  }
  const chars = Array.from(lines.join('\n'));
  return chars.length <= maxLength ? chars.join('') : `${chars.slice(0, maxLength).join('')}…`;
}
