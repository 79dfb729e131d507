/*
 * Compares ways to test a text run for '==' or the search term, each over the text runs of a
 * generated note, and prints the hit count beside the median cost per run. With the argument
 * "flat" the runs are first rebuilt character by character, so the same scans can be timed on
 * freshly joined strings.
 */
import MarkdownIt from 'markdown-it';
import { preprocessWikiLinks, splitByHeadings } from '../app/src/content/noteText';
import { generateNote, SEARCH_TERM } from './generateNote';
const md = new MarkdownIt({ typographer: true });
const rw = preprocessWikiLinks(generateNote(1024 * 1024));
const runs: string[] = [];
for (const s of splitByHeadings(rw)) for (const t of md.parse(s, {})) for (const c of t.children ?? []) if (c.type === 'text') runs.push(c.content);
const flat = process.argv.includes("flat");
if (flat) for (let i = 0; i < runs.length; i++) runs[i] = Array.from(runs[i]).join("");
function time(label: string, f: (r: string) => number, n = 40) {
  const g = () => { let k = 0; for (const r of runs) k += f(r); return k; };
  for (let i = 0; i < 10; i++) g();
  const ts: number[] = [];
  let res = 0;
  for (let i = 0; i < n; i++) { const s = performance.now(); res = g(); ts.push(performance.now() - s); }
  ts.sort((a, b) => a - b);
  // Median milliseconds become nanoseconds per run: 2 ms over 10,000 runs is 2 × 1e6 / 10,000 =
  // 200 ns.
  console.log(label.padEnd(14), res, ((ts[n >> 1] * 1e6) / runs.length).toFixed(1), 'ns/run');
}
const needle = SEARCH_TERM;
const f0 = needle.charCodeAt(0);
const L = needle.length;
time('indexOf2', (r) => (r.indexOf('==') !== -1 || r.indexOf(needle) !== -1 ? 1 : 0));
time('includes2', (r) => (r.includes('==') || r.includes(needle) ? 1 : 0));
time('indexOf=', (r) => (r.indexOf('=') !== -1 ? 1 : 0));
time('indexOfN', (r) => (r.indexOf(needle) !== -1 ? 1 : 0));
/**
 * Without the g flag, test() keeps no position from one run to the next.
 */
const re = new RegExp('==|' + needle);
time('regex', (r) => (re.test(r) ? 1 : 0));
time('manual', (r) => {
  const n = r.length;
  for (let i = 0; i < n; i++) {
    const c = r.charCodeAt(i);
    // 61 is '='. Past the end charCodeAt gives NaN, so a single '=' at the end is no match.
    if (c === 61) { if (r.charCodeAt(i + 1) === 61) return 1; }
    else if (c === f0) {
      let k = 1;
      while (k < L && r.charCodeAt(i + k) === needle.charCodeAt(k)) k++;
      if (k === L) return 1;
    }
  }
  return 0;
});
// Reads no characters, so it shows the cost of the loop itself.
time('len', (r) => r.length & 1);
