import { plainLine } from '../content/plainText.js';

const maxLength = 400;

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
    const text = plainLine(line.replace(/^([-*+]|\d+\.)\s+/, ''));
    if (text !== '') lines.push(text);
    if (lines.join('').length >= maxLength) break;
  }
  const chars = Array.from(lines.join('\n'));
  return chars.length <= maxLength ? chars.join('') : `${chars.slice(0, maxLength).join('')}…`;
}
