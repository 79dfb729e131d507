/*
 * Runs the note pipeline (wiki links, split, headings, highlight segments) 400 times and prints
 * the median and the 10th and 90th percentiles in milliseconds. Markdown parsing happens once
 * beforehand and stays outside the timing.
 */
import { extractHeadingInfos, preprocessWikiLinks, segmentHighlights, splitByHeadings } from '../app/src/content/noteText';
import MarkdownIt from 'markdown-it';
import { generateNote, SEARCH_TERM } from './generateNote';
const md = new MarkdownIt({ typographer: true });
const note = generateNote(1024 * 1024);
const runs: string[] = [];
for (const s of splitByHeadings(preprocessWikiLinks(note))) for (const t of md.parse(s, {})) for (const c of t.children ?? []) if (c.type === 'text') runs.push(c.content);
function pipe() {
  const text = preprocessWikiLinks(note);
  const sections = splitByHeadings(text);
  const headings = extractHeadingInfos(sections);
  let n = 0;
  for (const r of runs) n += segmentHighlights(r, SEARCH_TERM).length;
  // Returning the counts gives the results of the steps a use.
  return n + headings.length;
}
const ts: number[] = [];
for (let i = 0; i < 400; i++) { const s = performance.now(); pipe(); ts.push(performance.now() - s); }
ts.sort((a, b) => a - b);
console.log('median', ts[200].toFixed(3), 'p10', ts[40].toFixed(3), 'p90', ts[360].toFixed(3));
