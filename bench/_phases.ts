/*
 * Times each phase of preparing a generated note 300 times and prints the median milliseconds per
 * phase and for the total. The text runs for the highlight phase come from one markdown-it parse
 * up front, so parsing counts in no phase.
 */
import MarkdownIt from 'markdown-it';
import { extractHeadingInfos, preprocessWikiLinks, segmentHighlights, splitByHeadings } from '../app/src/content/noteText';
import { generateNote, SEARCH_TERM } from './generateNote';
const md = new MarkdownIt({ typographer: true });
const note = generateNote(1024 * 1024);
const runs: string[] = [];
for (const s of splitByHeadings(preprocessWikiLinks(note))) for (const t of md.parse(s, {})) for (const c of t.children ?? []) if (c.type === 'text') runs.push(c.content);
const acc = [[], [], [], [], []] as number[][];
for (let i = 0; i < 300; i++) {
  const t0 = performance.now();
  const text = preprocessWikiLinks(note);
  const t1 = performance.now();
  const sections = splitByHeadings(text);
  const t2 = performance.now();
  const headings = extractHeadingInfos(sections);
  const t3 = performance.now();
  let n = 0;
  for (const r of runs) n += segmentHighlights(r, SEARCH_TERM).length;
  const t4 = performance.now();
  [t1 - t0, t2 - t1, t3 - t2, t4 - t3, t4 - t0].forEach((v, k) => acc[k].push(v));
  // Never true, as both counts are at least zero; it only gives the results a use.
  if (n + headings.length < 0) console.log('x');
}
/**
 * Sorts in place; 300 samples give index 150.
 */
const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1].toFixed(3);
console.log('wiki', med(acc[0]), 'split', med(acc[1]), 'heads', med(acc[2]), 'segs', med(acc[3]), 'total', med(acc[4]));
