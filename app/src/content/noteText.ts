import { foldCase, type SearchTerm, prepareSearchTerm } from './foldCase';
import { isLineBreakCode, isWhiteSpaceCode, trimWhiteSpace } from './whiteSpace';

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

const CLOSING_BRACKET = 0x5d;
const EQUALS = 0x3d;
const HASH = 0x23;
const MAX_HEADING_LEVEL = 6;

/** Rewrites each "[[name]]" into a Markdown link to the concept-links address of that name. */
export function preprocessWikiLinks(text: string): string {
  let out = '';
  let last = 0;
  for (let at = text.indexOf('[['); at !== -1;) {
    // The name runs up to the first "]"; without one behind, no later "[[" can close either.
    const close = text.indexOf(']', at + 2);
    if (close === -1) break;
    if (close === at + 2 || text.charCodeAt(close + 1) !== CLOSING_BRACKET) {
      at = text.indexOf('[[', at + 1);
      continue;
    }
    // The name goes in verbatim: the reader reads it back from the target on tap.
    const name = text.slice(at + 2, close);
    out += text.slice(last, at) + '[' + name + '](/concept-links/' + name + ')';
    last = close + 2;
    at = text.indexOf('[[', last);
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

function pushSegment(segments: TextSegment[], text: string, highlighted: boolean): void {
  if (text !== '') segments.push({ text, highlighted });
}

// Pushes `piece` cut at each occurrence of the term, left to right and without overlap, and gives
// whether there was one. Without `segments` it only looks for the first occurrence.
function pushTermPieces(segments: TextSegment[] | null, piece: string, term: SearchTerm): boolean {
  const needle = term.folded;
  let last = 0;
  let found = false;
  if (term.isCaseless) {
    for (let at = piece.indexOf(needle); at !== -1; at = piece.indexOf(needle, last)) {
      found = true;
      if (segments === null) return true;
      if (at > last) segments.push({ text: piece.slice(last, at), highlighted: false });
      last = at + needle.length;
      segments.push({ text: piece.slice(at, last), highlighted: true });
    }
  } else {
    const { lower, origin } = foldCase(piece);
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
      found = true;
      if (segments === null) return true;
      pushSegment(segments, piece.slice(last, start), false);
      pushSegment(segments, piece.slice(start, stop), true);
      last = stop;
      at = lower.indexOf(needle, end);
    }
  }
  if (segments !== null && last < piece.length) {
    segments.push({ text: last === 0 ? piece : piece.slice(last), highlighted: false });
  }
  return found;
}

// Begins with "==" and ends with "==" (the two may share a character, as in "===").
function isMarkShaped(piece: string): boolean {
  const last = piece.length - 1;
  return (
    last >= 1 &&
    piece.charCodeAt(0) === EQUALS &&
    piece.charCodeAt(1) === EQUALS &&
    piece.charCodeAt(last - 1) === EQUALS &&
    piece.charCodeAt(last) === EQUALS
  );
}

function pushPiece(segments: TextSegment[], piece: string, term: SearchTerm | null): void {
  if (piece === '') return;
  if (isMarkShaped(piece)) {
    // Any piece of this shape counts as a mark, "==" and "====" included.
    pushSegment(segments, piece.slice(2, -2), true);
  } else if (term === null) {
    segments.push({ text: piece, highlighted: false });
  } else {
    pushTermPieces(segments, piece, term);
  }
}

// The end of the mark "==", non-"=" characters, "==" that starts at `at`, or -1.
function markEnd(text: string, at: number): number {
  if (at + 2 >= text.length || text.charCodeAt(at + 2) === EQUALS) return -1;
  const closing = text.indexOf('=', at + 3);
  return closing !== -1 && text.charCodeAt(closing + 1) === EQUALS ? closing + 2 : -1;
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
  const term = searchTerm ? prepareSearchTerm(searchTerm) : null;
  const firstEquals = text.indexOf('==');
  if (firstEquals === -1) {
    if (term === null || !pushTermPieces(null, text, term)) {
      return text === '' ? [] : [{ text, highlighted: false }];
    }
    const termSegments: TextSegment[] = [];
    pushTermPieces(termSegments, text, term);
    return termSegments;
  }
  const segments: TextSegment[] = [];
  let last = 0;
  for (let at = firstEquals; at !== -1;) {
    const end = markEnd(text, at);
    if (end === -1) {
      at = text.indexOf('==', at + 1);
      continue;
    }
    pushPiece(segments, text.slice(last, at), term);
    pushSegment(segments, text.slice(at + 2, end - 2), true);
    last = end;
    at = text.indexOf('==', end);
  }
  pushPiece(segments, text.slice(last), term);
  return segments;
}
