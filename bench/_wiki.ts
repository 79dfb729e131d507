/*
 * Compares ways to rewrite [[name]] links as Markdown links with preprocessWikiLinks: first
 * whether the output is equal, then the median milliseconds over 60 runs. Some timings include
 * splitByHeadings or a search of the result, since V8 can leave a concatenated string as unjoined
 * pieces until something reads it.
 */
import { preprocessWikiLinks, splitByHeadings } from '../app/src/content/noteText';
import { generateNote } from './generateNote';
const note = generateNote(1024 * 1024);
const WIKI = /\[\[([^\]]+)\]\]/g;
function viaRegex(text: string) { return text.replace(WIKI, '[$1](/concept-links/$1)'); }
function viaParts(text: string): string {
  const parts: string[] = [];
  let last = 0;
  for (let at = text.indexOf('[['); at !== -1;) {
    const close = text.indexOf(']', at + 2);
    if (close === -1) break;
    // An empty name or a single ']' is no link, and the scan moves on. In '[[a]x[[b]]' close is 3
    // and index 4 holds 'x', so at becomes 5; last stays 0, which keeps '[[a]x' as text in the
    // next slice.
    if (close === at + 2 || text.charCodeAt(close + 1) !== 0x5d) { at = text.indexOf('[[', at + 1); continue; }
    const name = text.slice(at + 2, close);
    parts.push(text.slice(last, at), '[', name, '](/concept-links/', name, ')');
    last = close + 2;
    at = text.indexOf('[[', last);
  }
  // A link leaves last at 5 or more ('[[a]]'), so 0 means none was found.
  if (last === 0) return text;
  parts.push(text.slice(last));
  return parts.join('');
}
console.log(viaRegex(note) === preprocessWikiLinks(note), viaParts(note) === preprocessWikiLinks(note), (note.match(WIKI) ?? []).length);
function time(label: string, f: () => unknown, n = 60) {
  for (let i = 0; i < 10; i++) f();
  const ts: number[] = [];
  for (let i = 0; i < n; i++) { const s = performance.now(); f(); ts.push(performance.now() - s); }
  ts.sort((a, b) => a - b);
  console.log(label.padEnd(14), ts[n >> 1].toFixed(3), 'ms');
}
time('current+split', () => splitByHeadings(preprocessWikiLinks(note)));
time('regex+split', () => splitByHeadings(viaRegex(note)));
time('parts+split', () => splitByHeadings(viaParts(note)));
time('current', () => preprocessWikiLinks(note));
time('regex', () => viaRegex(note));
time('parts', () => viaParts(note));
const flat = viaRegex(note);
time('split flat', () => splitByHeadings(flat));
// Searching the result makes V8 join its pieces, so that cost is counted too.
time('current+flat', () => preprocessWikiLinks(note).indexOf('\u0001'));
time('regex match', () => note.match(WIKI));
time('indexOf scan', () => { let n = 0; for (let at = note.indexOf('[['); at !== -1; at = note.indexOf('[[', at + 2)) n++; return n; });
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
    // The search makes V8 join the chunk's pieces before it is added to out; the index it returns
    // is not needed.
    if (chunk.length > 4096) { chunk.indexOf('\u0001'); out += chunk; chunk = ''; }
    last = close + 2;
    at = text.indexOf('[[', last);
  }
  return last === 0 ? text : out + chunk + text.slice(last);
}
console.log(viaChunks(note) === preprocessWikiLinks(note));
time('chunks+flat', () => viaChunks(note).indexOf('\u0001'));
const u16 = new Uint16Array(note.length * 2);
const dec = new TextDecoder('utf-16le');
time('u16 decode', () => dec.decode(u16.subarray(0, note.length + 100000)));
