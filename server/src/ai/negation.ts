import { jiebaModel } from './jiebaModel.js';

/** Words that turn the meaning of what follows them in the clause. */
export const negationWords = new Set([
  '不',
  '没',
  '没有',
  '无',
  '未',
  '非',
  '否',
  '勿',
  '别',
  '不是',
  '并非',
  '并不',
  '并无',
  '并未',
  '绝非',
  '毫无',
  '不会',
  '不能',
  '不可',
  '不可能',
  '不属于',
  '不伴',
  '不伴有',
  '未见',
  '未有',
  '无需',
  '无法',
  '未能',
  '不再',
  '否认',
  '排除',
]);

// After these the clause speaks positively again: "不是甲而是乙".
const resetWords = new Set(['而是', '但', '但是', '却', '而', '只是', '就是', '是', '可', '可以']);
// Adverbs that may stand between a term and the negation that follows it: "肌钙蛋白也不升高".
const adverbs = new Set(['也', '均', '都', '并', '则', '仍', '还', '亦']);
const clauseBreak = /[，,。.；;！!？?：:\n]/;
const lookBack = 6;
const lookAhead = 2;

function clauseAround(text: string, start: number, end: number): { before: string; after: string } {
  let from = start;
  while (from > 0 && !clauseBreak.test(text[from - 1])) from--;
  let to = end;
  while (to < text.length && !clauseBreak.test(text[to])) to++;
  return { before: text.slice(from, start), after: text.slice(end, to) };
}

function words(text: string): string[] {
  if (text === '') return [];
  return jiebaModel()
    .jieba.cut(text, true)
    .map((w) => w.trim())
    .filter((w) => w !== '');
}

// The nearest run of negations before the mention decides; a run of two cancels ("不能排除").
function negatedBefore(before: string[]): boolean {
  let run = 0;
  let seen = 0;
  for (let i = before.length - 1; i >= 0 && seen < lookBack; i--) {
    const word = before[i];
    if (resetWords.has(word)) break;
    if (negationWords.has(word)) run++;
    else if (run > 0) break;
    if (word !== '、') seen++;
  }
  return run % 2 === 1;
}

// A negation right behind the mention turns its predicate: "肌钙蛋白不升高", "含服后无法缓解".
function negatedAfter(after: string[]): boolean {
  const next = after.filter((w) => !adverbs.has(w)).slice(0, lookAhead);
  const stop = next.findIndex((w) => w === '、' || resetWords.has(w));
  return (stop < 0 ? next : next.slice(0, stop)).some((w) => negationWords.has(w));
}

/** Whether the mention text[start, end) is negated by the words around it in its clause. */
export function isNegatedAt(text: string, start: number, end: number): boolean {
  const { before, after } = clauseAround(text, start, end);
  return negatedBefore(words(before)) !== negatedAfter(words(after));
}

/** Whether a negation before text[start, …) in its clause governs it: "不敏感", "无发热、咳嗽". */
export function isNegatedBefore(text: string, start: number): boolean {
  return negatedBefore(words(clauseAround(text, start, start).before));
}
