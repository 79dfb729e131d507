import { questionPreview } from 'contract';

const before = 20;
const after = 40;

/**
 * A short single-line window of the question's stem around the first occurrence of the query
 * (ASCII letters compared without case, as the search itself does); the stem's start when the
 * query lies elsewhere.
 */
export function makeExcerpt(text: string, query: string): string {
  const chars = Array.from(readable(text));
  const needle = Array.from(query.replace(/\s+/g, ' '));
  const at = findChars(chars, needle);
  if (at < 0) return clip(chars, 0, before + after);
  const start = Math.max(0, at - before);
  return clip(chars, start, start + before + after + needle.length);
}

// Options, their ticks and sub-stem answers would give the answer away; bold marks are noise.
function readable(text: string): string {
  return questionPreview(text).replace(/\*\*/g, '');
}

function clip(chars: string[], start: number, end: number): string {
  const body = chars.slice(start, end).join('');
  return `${start > 0 ? '…' : ''}${body}${end < chars.length ? '…' : ''}`;
}

function asciiLower(c: string): string {
  return c.length === 1 && c >= 'A' && c <= 'Z' ? c.toLowerCase() : c;
}

function findChars(chars: string[], needle: string[]): number {
  if (needle.length === 0) return -1;
  outer: for (let i = 0; i + needle.length <= chars.length; i++) {
    for (let j = 0; j < needle.length; j++) {
      if (asciiLower(chars[i + j]) !== asciiLower(needle[j])) continue outer;
    }
    return i;
  }
  return -1;
}
