/*
 * Times five ways of rewriting [[name]] links in one process and prints the median and 10th
 * percentile of each. Before that it prints whether each output equals that of
 * preprocessWikiLinks; a false does not stop the timing. The candidates then take turns in short
 * bursts, so a slow spell of the machine is spread over them.
 */
import { preprocessWikiLinks } from '../app/src/content/noteText';
import { generateNote } from './generateNote';
const note = generateNote(1024 * 1024);
function viaParts(text: string): string {
  const parts: string[] = [];
  let last = 0;
  for (let at = text.indexOf('[['); at !== -1;) {
    const close = text.indexOf(']', at + 2);
    // With no ']' left, no later '[[' can close either; the final slice copies the rest.
    if (close === -1) break;
    if (close === at + 2 || text.charCodeAt(close + 1) !== 0x5d) { at = text.indexOf('[[', at + 1); continue; }
    const name = text.slice(at + 2, close);
    parts.push(text.slice(last, at), '[', name, '](/concept-links/', name, ')');
    last = close + 2;
    at = text.indexOf('[[', last);
  }
  if (last === 0) return text;
  parts.push(text.slice(last));
  return parts.join('');
}
const WIKI = /\[\[([^\]]+)\]\]/g;
function viaRegex(text: string) { return text.replace(WIKI, '[$1](/concept-links/$1)'); }
function viaChunks(text: string): string {
  let out = '';
  let chunk = '';
  let last = 0;
  for (let at = text.indexOf('[['); at !== -1;) {
    const close = text.indexOf(']', at + 2);
    if (close === -1) break;
    if (close === at + 2 || text.charCodeAt(close + 1) !== 0x5d) { at = text.indexOf('[[', at + 1); continue; }
    const name = text.slice(at + 2, close);
    chunk += text.slice(last, at) + '[' + name + '](/concept-links/' + name + ')';
    // Reading one character makes V8 join the chunk's pieces, so out grows by whole chunks.
    if (chunk.length > 8192) { chunk.charCodeAt(0); out += chunk; chunk = ''; }
    last = close + 2;
    at = text.indexOf('[[', last);
  }
  return last === 0 ? text : out + chunk + text.slice(last);
}
function viaSplit(text: string): string {
  const parts = text.split('[[');
  if (parts.length === 1) return text;
  let out = parts[0];
  // naive, for timing only (not exact semantics)
  for (let i = 1; i < parts.length; i++) {
    const p = parts[i];
    const close = p.indexOf(']');
    // Above 0 rules out both a missing ']' (-1) and an empty name (0). Nested openings come out
    // differently from the scans: '[[a[[b]]' gives '[[a' and a link to 'b' here, while viaParts
    // links 'a[[b'.
    if (close > 0 && p.charCodeAt(close + 1) === 0x5d) {
      const name = p.slice(0, close);
      out += '[' + name + '](/concept-links/' + name + ')' + p.slice(close + 2);
    } else out += '[[' + p;
  }
  return out;
}
const cands: [string, (s: string) => string][] = [['cur', preprocessWikiLinks], ['parts', viaParts], ['regex', viaRegex], ['chunks', viaChunks], ['split', viaSplit]];
const ref = preprocessWikiLinks(note);
for (const [n, f] of cands) console.log(n, f(note) === ref);
const times = cands.map(() => [] as number[]);
for (let r = 0; r < 60; r++) {
  cands.forEach(([, f], k) => {
    for (let j = 0; j < 5; j++) { const s = performance.now(); f(note).charCodeAt(1); times[k].push(performance.now() - s); }
  });
}
// Each candidate has 60 × 5 = 300 samples, so the median is index 150 and the 10th percentile
// index 30.
cands.forEach(([n], k) => { const t = times[k].sort((a, b) => a - b); console.log(n.padEnd(8), 'med', t[t.length >> 1].toFixed(3), 'p10', t[Math.floor(t.length / 10)].toFixed(3)); });
