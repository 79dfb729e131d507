/*
 * Times one way of rewriting [[name]] links, chosen by the first command-line argument (cur,
 * parts, regex or tmpl), and prints its median and 10th percentile in milliseconds. With one
 * candidate per process, no other candidate's garbage or compiled code affects the figures.
 */
import { preprocessWikiLinks } from '../app/src/content/noteText';
import { generateNote } from './generateNote';
const note = generateNote(1024 * 1024);
const which = process.argv[2];
function viaParts(text: string): string {
  const parts: string[] = [];
  let last = 0;
  for (let at = text.indexOf('[['); at !== -1;) {
    const close = text.indexOf(']', at + 2);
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
function viaRegex(text: string) { return text.replace(/\[\[([^\]]+)\]\]/g, '[$1](/concept-links/$1)'); }
function viaTemplate(text: string): string {
  let out = '';
  let last = 0;
  for (let at = text.indexOf('[['); at !== -1;) {
    const close = text.indexOf(']', at + 2);
    if (close === -1) break;
    // Keeps the regex's rule: at least one character before the first ']', and a second ']' right
    // after it. '[[]]' has close at 2, equal to at + 2, and stays as text.
    if (close === at + 2 || text.charCodeAt(close + 1) !== 0x5d) { at = text.indexOf('[[', at + 1); continue; }
    const name = text.slice(at + 2, close);
    out += text.slice(last, at) + ('[' + name + '](/concept-links/' + name + ')');
    last = close + 2;
    at = text.indexOf('[[', last);
  }
  return last === 0 ? text : out + text.slice(last);
}
/**
 * The argument must be one of these keys; without one, f is undefined and the first call throws.
 */
const f = { cur: preprocessWikiLinks, parts: viaParts, regex: viaRegex, tmpl: viaTemplate }[which]!;
const ts: number[] = [];
for (let i = 0; i < 200; i++) { const s = performance.now(); f(note).indexOf('\u0001'); ts.push(performance.now() - s); }
ts.sort((a, b) => a - b);
console.log(which, ts[100].toFixed(3), ts[20].toFixed(3));
