import { foldCase, type SearchTerm, prepareSearchTerm } from './foldCase';
import { isLineBreakCode, isWhiteSpaceCode, nextWikiLink, trimWhiteSpace } from 'contract';

export interface HeadingInfo {
  id: string;
  title: string;
  level: number;
  sectionIndex: number;
}

export interface TextSegment {
  text: string;
  highlighted: boolean;
}

const EQUALS = 0x3d;
const HASH = 0x23;
const MAX_HEADING_LEVEL = 6;

/** Rewrites each "[[name]]" into a Markdown link to the concept-links address of that name. */
export function preprocessWikiLinks(text: string): string {
  let out = '';
  let last = 0;
  for (let link = nextWikiLink(text); link; link = nextWikiLink(text, link.end)) {
    // The name goes in verbatim: the reader reads it back from the target on tap.
    out += text.slice(last, link.start) + '[' + link.name + '](/concept-links/' + link.name + ')';
    last = link.end;
  }
  return last === 0 ? text : out + text.slice(last);
}

// Every heading start opens with a "#", so only those are looked at.
function findHeadingStarts(text: string): number[] {
  const starts: number[] = [];
  for (let at = text.indexOf('#'); at !== -1; at = text.indexOf('#', at + 1)) {
    if (at > 0 && !isLineBreakCode(text.charCodeAt(at - 1))) continue;
    let end = at;
    while (end < text.length && text.charCodeAt(end) === HASH && end - at <= MAX_HEADING_LEVEL)
      end++;
    const hashes = end - at;
    if (
      hashes <= MAX_HEADING_LEVEL &&
      end < text.length &&
      isWhiteSpaceCode(text.charCodeAt(end))
    ) {
      starts.push(at);
    }
    at = end - 1;
  }
  return starts;
}

/** Cuts a note into sections, each opened by a heading line (text before the first one aside). */
export function splitByHeadings(text: string | null | undefined): string[] {
  if (!text) return [];
  const starts = findHeadingStarts(text);
  if (starts.length === 0) return [text];
  const sections: string[] = [];
  if (starts[0] > 0) {
    const lead = trimWhiteSpace(text.slice(0, starts[0]));
    if (lead !== '') sections.push(lead);
  }
  for (let k = 0; k < starts.length; k++) {
    const end = k + 1 < starts.length ? starts[k + 1] : text.length;
    sections.push(trimWhiteSpace(text.slice(starts[k], end)));
  }
  return sections;
}

// A heading line is 1-6 "#", white space, then at least one character up to the line's end,
// none of them a line break; gives null for any other line.
function parseHeadingLine(line: string): { level: number; title: string } | null {
  let level = 0;
  while (level < line.length && line.charCodeAt(level) === HASH) level++;
  if (level < 1 || level > MAX_HEADING_LEVEL) return null;
  const rest = line.slice(level);
  let leadingWhiteSpace = 0;
  while (leadingWhiteSpace < rest.length && isWhiteSpaceCode(rest.charCodeAt(leadingWhiteSpace))) {
    leadingWhiteSpace++;
  }
  let lastLineBreak = -1;
  for (let i = rest.length - 1; i >= 0; i--) {
    if (isLineBreakCode(rest.charCodeAt(i))) {
      lastLineBreak = i;
      break;
    }
  }
  // The title part must start behind at least one white-space character and behind every
  // line break, and must hold at least one character.
  const earliestTitleStart = Math.max(1, lastLineBreak + 1);
  const latestTitleStart = Math.min(leadingWhiteSpace, rest.length - 1);
  if (earliestTitleStart > latestTitleStart) return null;
  return { level, title: trimWhiteSpace(rest) };
}

export function extractHeadingInfos(sections: readonly string[]): HeadingInfo[] {
  const headings: HeadingInfo[] = [];
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const section = sections[sectionIndex];
    const lineFeed = section.indexOf('\n');
    const heading = parseHeadingLine(lineFeed === -1 ? section : section.slice(0, lineFeed));
    if (heading) {
      headings.push({
        id: `h-${headings.length}`,
        title: heading.title,
        level: heading.level,
        sectionIndex,
      });
    }
  }
  return headings;
}

/** Height of the placeholder standing for a section not yet drawn. */
export function computeParagraphHeight(section: string): number {
  let lines = 1;
  for (let i = section.indexOf('\n'); i !== -1; i = section.indexOf('\n', i + 1)) lines++;
  return Math.max(80, 24 * lines + 16);
}

// The end of the mark "==", non-"=" characters, "==" that starts at `at`, or -1.
function markEnd(text: string, at: number): number {
  if (at + 2 >= text.length || text.charCodeAt(at + 2) === EQUALS) return -1;
  const closing = text.indexOf('=', at + 3);
  return closing !== -1 && text.charCodeAt(closing + 1) === EQUALS ? closing + 2 : -1;
}

// Begins with "==" and ends with "==" (the two may share a character, as in "===").
function isMarkShaped(text: string, start: number, end: number): boolean {
  return (
    end - start >= 2 &&
    text.charCodeAt(start) === EQUALS &&
    text.charCodeAt(start + 1) === EQUALS &&
    text.charCodeAt(end - 2) === EQUALS &&
    text.charCodeAt(end - 1) === EQUALS
  );
}

// Pushes text[start, end) cut at each occurrence of `needle` in `haystack`, which is the text or
// its lower case unit for unit. `at` is the first occurrence at or behind `start` (-1: none); the
// first one at or behind `end` is given back.
function pushTermPieces(
  segments: TextSegment[],
  text: string,
  haystack: string,
  needle: string,
  start: number,
  end: number,
  at: number,
): number {
  let last = start;
  while (at !== -1 && at + needle.length <= end) {
    if (at > last) segments.push({ text: text.slice(last, at), highlighted: false });
    last = at + needle.length;
    segments.push({ text: text.slice(at, last), highlighted: true });
    at = haystack.indexOf(needle, last);
  }
  if (last < end) segments.push({ text: text.slice(last, end), highlighted: false });
  return at;
}

// Pushes the piece text[start, end) that lies between marks. `nextAt` is the first occurrence of
// the needle behind some position up to `start` (-1: none), and the same is given back for the
// next piece, so a run is searched for the term once unless the term turns up.
function pushPiece(
  segments: TextSegment[],
  text: string,
  haystack: string,
  needle: string,
  start: number,
  end: number,
  nextAt: number,
): number {
  if (start === end) return nextAt;
  if (isMarkShaped(text, start, end)) {
    // Any piece of this shape counts as a mark, "==" and "====" included.
    if (end - start > 4) segments.push({ text: text.slice(start + 2, end - 2), highlighted: true });
    return nextAt;
  }
  if (nextAt === -1) {
    segments.push({ text: text.slice(start, end), highlighted: false });
    return -1;
  }
  const at = nextAt < start ? haystack.indexOf(needle, start) : nextAt;
  return pushTermPieces(segments, text, haystack, needle, start, end, at);
}

// An empty needle looks for marks only.
function segmentRun(text: string, haystack: string, needle: string): TextSegment[] {
  let at = text.indexOf('==');
  let nextAt = needle === '' ? -1 : haystack.indexOf(needle);
  if (at === -1 && nextAt === -1) return text === '' ? [] : [{ text, highlighted: false }];
  const segments: TextSegment[] = [];
  if (at === -1) {
    // A run without "==" is a single piece, and not one shaped like a mark.
    pushTermPieces(segments, text, haystack, needle, 0, text.length, nextAt);
    return segments;
  }
  let last = 0;
  while (at !== -1) {
    const end = markEnd(text, at);
    if (end === -1) {
      at = text.indexOf('==', at + 1);
      continue;
    }
    nextAt = pushPiece(segments, text, haystack, needle, last, at, nextAt);
    segments.push({ text: text.slice(at + 2, end - 2), highlighted: true });
    last = end;
    at = text.indexOf('==', end);
  }
  pushPiece(segments, text, haystack, needle, last, text.length, nextAt);
  return segments;
}

// Pushes `piece` cut at each occurrence of the term, matched on whole characters of its lower case.
function pushFoldedTermPieces(segments: TextSegment[], piece: string, term: SearchTerm): void {
  const needle = term.folded;
  const { lower, origin } = foldCase(piece);
  let last = 0;
  for (let at = lower.indexOf(needle); at !== -1;) {
    const end = at + needle.length;
    let start = at;
    let stop = end;
    if (origin !== null) {
      // A match must cover whole characters of the piece, never part of one's lower case.
      if (origin[at] === -1 || (end < lower.length && origin[end] === -1)) {
        at = lower.indexOf(needle, at + 1);
        continue;
      }
      start = origin[at];
      stop = end === lower.length ? piece.length : origin[end];
    }
    if (start > last) segments.push({ text: piece.slice(last, start), highlighted: false });
    segments.push({ text: piece.slice(start, stop), highlighted: true });
    last = stop;
    at = lower.indexOf(needle, end);
  }
  if (last < piece.length) segments.push({ text: piece.slice(last), highlighted: false });
}

/**
 * Cuts one text run into plain and highlighted pieces: "==" marks and, outside them, the search
 * term without regard to case. Empty pieces are left out.
 */
export function segmentHighlights(
  content: string | null | undefined,
  searchTerm?: string | null,
): TextSegment[] {
  const text = content ?? '';
  if (!searchTerm) return segmentRun(text, text, '');
  const term = prepareSearchTerm(searchTerm);
  if (term.isCaseless) return segmentRun(text, text, term.folded);
  const { lower, origin } = foldCase(text);
  // The run's lower case lines up with it unit for unit unless it holds "İ" or "Σ"...
  if (origin === null) return segmentRun(text, lower, term.folded);
  // ...which are folded per character, so the term is matched piece by piece on whole characters.
  const segments: TextSegment[] = [];
  for (const segment of segmentRun(text, text, '')) {
    if (segment.highlighted) segments.push(segment);
    else pushFoldedTermPieces(segments, segment.text, term);
  }
  return segments;
}
