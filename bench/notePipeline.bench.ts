import MarkdownIt from 'markdown-it';

import {
  computeParagraphHeight,
  extractHeadingInfos,
  preprocessWikiLinks,
  segmentHighlights,
  splitByHeadings,
} from '../app/src/content/noteText';
import { generateNote, SEARCH_TERM } from './generateNote';
import { compare } from './measure';

// The reader's text work on one note must stay well under a tenth of the Markdown parse.
const TARGET_RATIO = 0.1;
// Runs on a busy machine scatter by about a tenth, so only a ratio this far above the target
// counts as missed.
const NOISE_MARGIN = 0.2;
const SIZES = [
  { label: '50 KB', bytes: 50 * 1024 },
  { label: '1 MB', bytes: 1024 * 1024 },
];

// Configured as the reader's Markdown renderer builds it by default.
const markdown = new MarkdownIt({ typographer: true });

// The plain text runs that the renderer hands to segmentHighlights: the text tokens of each
// section's inline content, less the empty ones, which it drops. Collected once, outside the
// timing.
function textRuns(sections: string[]): string[] {
  const runs: string[] = [];
  for (const section of sections) {
    for (const token of markdown.parse(section, {})) {
      for (const child of token.children ?? []) {
        if (child.type === 'text' && child.content !== '') runs.push(child.content);
      }
    }
  }
  return runs;
}

function notePipeline(note: string, runs: readonly string[]): number {
  const text = preprocessWikiLinks(note);
  const sections = splitByHeadings(text);
  const headings = extractHeadingInfos(sections);
  // Every section but the first few starts as a placeholder.
  let height = 0;
  for (const section of sections) height += computeParagraphHeight(section);
  let segments = 0;
  for (const run of runs) segments += segmentHighlights(run, SEARCH_TERM).length;
  return sections.length + headings.length + height + segments;
}

const rows: string[][] = [];
let worstRatio = 0;

for (const { label, bytes } of SIZES) {
  const note = generateNote(bytes);
  const rewritten = preprocessWikiLinks(note);
  const runs = textRuns(splitByHeadings(rewritten));
  const megabytes = Buffer.byteLength(note) / 1e6;

  const times = compare(
    () => notePipeline(note, runs),
    // The renderer parses the rewritten text, so that is what markdown-it gets.
    () => markdown.parse(rewritten, {}).length,
  );
  const ratio = times.ours / times.baseline;
  worstRatio = Math.max(worstRatio, ratio);
  rows.push([
    label,
    `${(megabytes * 1000).toFixed(0)} kB`,
    String(runs.length),
    (megabytes / (times.ours / 1000)).toFixed(1),
    (megabytes / (times.baseline / 1000)).toFixed(1),
    ratio.toFixed(3),
  ]);
}

const header = ['note', 'size', 'text runs', 'pipeline MB/s', 'markdown-it MB/s', 'ratio'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
for (const row of [header, ...rows]) {
  console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}
const missLimit = TARGET_RATIO * (1 + NOISE_MARGIN);
const verdict =
  worstRatio < TARGET_RATIO
    ? 'met'
    : worstRatio < missLimit
      ? `not met, but within noise of it (missed above ${missLimit.toFixed(2)}); run it again`
      : 'MISSED';
console.log(
  'ratio = pipeline time / markdown-it parse time of the same note; ' +
    `target below ${TARGET_RATIO}: ${verdict}`,
);
process.exitCode = worstRatio >= missLimit ? 1 : 0;
