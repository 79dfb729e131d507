/*
 * Times segmentHighlights on the text runs of a generated note, over the whole list and over three
 * groups that do not overlap: runs with neither '==' nor the search term, with the term alone, and
 * with '=='. Two baselines on the first group show what allocating a result and searching cost by
 * themselves.
 */
import MarkdownIt from 'markdown-it';
import { preprocessWikiLinks, segmentHighlights, splitByHeadings } from '../app/src/content/noteText';
import { generateNote, SEARCH_TERM } from './generateNote';
const md = new MarkdownIt({ typographer: true });
const rw = preprocessWikiLinks(generateNote(1024 * 1024));
const runs: string[] = [];
for (const s of splitByHeadings(rw)) for (const t of md.parse(s, {})) for (const c of t.children ?? []) if (c.type === 'text') runs.push(c.content);
function time(label: string, list: string[], f: (r: string) => unknown, n = 40) {
  // Summing the lengths uses each result, so f must return something that has a length.
  const g = () => { let k = 0; for (const r of list) k += (f(r) as unknown[]).length; return k; };
  for (let i = 0; i < 10; i++) g();
  const ts: number[] = [];
  for (let i = 0; i < n; i++) { const s = performance.now(); g(); ts.push(performance.now() - s); }
  ts.sort((a, b) => a - b);
  console.log(label.padEnd(12), list.length, (ts[n >> 1]).toFixed(3), 'ms', ((ts[n >> 1] * 1e6) / list.length).toFixed(0), 'ns/run');
}
const neither = runs.filter((r) => !r.includes('==') && !r.includes(SEARCH_TERM));
const termOnly = runs.filter((r) => !r.includes('==') && r.includes(SEARCH_TERM));
/**
 * A run with both '==' and the term falls here, not in termOnly.
 */
const eq = runs.filter((r) => r.includes('=='));
time('all', runs, (r) => segmentHighlights(r, SEARCH_TERM));
time('neither', neither, (r) => segmentHighlights(r, SEARCH_TERM));
time('termOnly', termOnly, (r) => segmentHighlights(r, SEARCH_TERM));
time('eq', eq, (r) => segmentHighlights(r, SEARCH_TERM));
time('baseline-alloc', neither, (r) => [{ text: r, highlighted: false }]);
time('baseline-idx', neither, (r) => (r.indexOf('==') === -1 && r.indexOf(SEARCH_TERM) === -1 ? [] : [1]));
console.log(eq.slice(0, 3), termOnly.slice(0, 2));
