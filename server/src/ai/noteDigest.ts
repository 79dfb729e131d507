import { plainLine } from '../content/plainText.js';

const maxLength = 400;
const minSentence = 8;
const maxSentence = 150;

interface ProseLine {
  text: string;
  /** The heading of the section the line stands in. */
  heading: string;
  isItem: boolean;
}

// Prose and list items as plain text; headings, tables, code, quotes and markup left out.
function proseLines(body: string): ProseLine[] {
  let inCode = false;
  let heading = '';
  const lines: ProseLine[] = [];
  for (const raw of body.replace(/^---\n[\s\S]*?\n---\n/, '').split('\n')) {
    const line = raw.trim();
    if (line.startsWith('```')) {
      inCode = !inCode;
      continue;
    }
    if (inCode || line === '') continue;
    const title = /^#{2,6}\s+(.+)$/.exec(line);
    if (title) heading = plainLine(title[1]);
    if (/^(#|\||>|<)/.test(line)) continue;
    const isItem = /^([-*+]|\d+\.)\s+/.test(line);
    const text = plainLine(line.replace(/^([-*+]|\d+\.)\s+/, ''));
    if (text !== '') lines.push({ text, heading, isItem });
  }
  return lines;
}

/** The opening prose of a note (headings, tables and code left out), cut to about 400 characters. */
export function noteDigest(body: string): string {
  const lines: string[] = [];
  for (const { text } of proseLines(body)) {
    lines.push(text);
    if (lines.join('').length >= maxLength) break;
  }
  const chars = Array.from(lines.join('\n'));
  return chars.length <= maxLength ? chars.join('') : `${chars.slice(0, maxLength).join('')}…`;
}

/**
 * The note as whole sentences, each readable alone: a list item keeps its section's name
 * ("适应证：1 型糖尿病。"), pointers elsewhere ("详见 糖尿病。") and fragments are left out.
 */
export function noteSentences(body: string): string[] {
  return proseLines(body).flatMap(({ text, heading, isItem }) => {
    const labelled = isItem && heading !== '' && !/^[^，。]{1,12}：/.test(text);
    const line = labelled ? `${heading}：${text}` : text;
    return (line.match(/[^。！？]+[。！？]?/gu) ?? [])
      .map((sentence) => sentence.trim().replace(/[，、；：,;:]$/u, ''))
      .filter((sentence) => !/^(详见|参见|见)/.test(sentence))
      .map((sentence) => (/[。！？]$/u.test(sentence) ? sentence : `${sentence}。`))
      .filter((sentence) => {
        const length = Array.from(sentence).length;
        return length >= minSentence && length <= maxSentence;
      });
  });
}
