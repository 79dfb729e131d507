import { jiebaModel } from './jiebaModel.js';
import { isNegatedBefore, negationWords } from './negation.js';

/** A side of an opposite pair; numbers use pair -1 for their comparison (more / less). */
export interface Qualifier {
  pair: number;
  side: 0 | 1;
}

/** The synonym and opposite tables, folded, as the reader looks words up. */
export interface WordTables {
  /** Every word of a synonym group mapped to the group's first word. */
  canonical: Map<string, string>;
  opposites: Map<string, Qualifier>;
}

/** A content term or a number with its unit, as a text states it. */
export interface Mention {
  kind: 'term' | 'number';
  /** The synonym group's name, or value and unit: "3.5mmol/l". */
  key: string;
  /** The span in the text, the qualifier and a negation right before it included. */
  start: number;
  end: number;
  termStart: number;
  termEnd: number;
  qualifier?: Qualifier;
  negated: boolean;
  /** Verbs say less on their own than nouns. */
  factor: number;
}

export interface ReadText {
  /** Width-folded and lower-cased. */
  folded: string;
  /** As written, for labels; the folded text when folding changed the length. */
  written: string;
  mentions: Mention[];
  /** Every word, for a reference such as "A" that has no content term. */
  words: Array<{ word: string; start: number; end: number }>;
}

// Words that carry no point of their own.
const fillerWords = new Set(
  (
    '主要 表现 表现为 以及 包括 可以 可能 通常 一般 常见 出现 进行 需要 具有 属于 或者 以上 以下 ' +
    '其中 同时 因此 所以 由于 因为 如果 就是 还是 而是 但是 而且 并且 即可 等等 方面 情况 患者 ' +
    '一种 其他 这种 什么 是指 指 是 有 为 称为 又称 叫做 引起 导致 使 能 会 应 应该 作用 产生 ' +
    '发生 造成 存在 相关 有关 明显 正常 较 更 很 多见 部分 一些 某些 所 通过 时 后 前 中 的 ' +
    '知道 不知道 答案 问题 记得 忘记 大概 好像 之一 一定 必须 经 给予 使用 用于 伴 常伴 伴有 可见 见于 ' +
    '考虑 提示 发现 看到 属 即 称 叫 达到 持续 血清 血浆 化验 检查 检测'
  ).split(' '),
);
// Parts of speech that name a thing, a process or a quality; jieba tags unknown words "x".
const contentTag = /^(n|v|a|b|j|i|l|z|eng|x)/;
const verbTag = /^v(?!n)/;
const verbFactor = 0.6;
const breakToken = /^[，,。.；;！!？?：:、\n（）()【】[\]“”"'/]+$/;
// A letter code followed by one of these is one term: "QRS 波", "ST 段", "2 型".
const codeSuffixes = new Set(['波', '段', '型', '期', '峰', '带', '波群']);
const attachReach = 3;

const comparisonBefore: Array<[string, 0 | 1]> = [
  ['不低于', 0],
  ['不少于', 0],
  ['不高于', 1],
  ['不超过', 1],
  ['不足', 1],
  ['低于', 1],
  ['小于', 1],
  ['少于', 1],
  ['高于', 0],
  ['大于', 0],
  ['超过', 0],
  ['多于', 0],
  ['>=', 0],
  ['≥', 0],
  ['<=', 1],
  ['≤', 1],
  ['>', 0],
  ['<', 1],
];
const comparisonAfter: Array<[string, 0 | 1]> = [
  ['及以上', 0],
  ['以上', 0],
  ['及以下', 1],
  ['以下', 1],
  ['以内', 1],
];
const unitAliases: Record<string, string> = {
  min: '分钟',
  h: '小时',
  s: '秒',
  '℃': '°c',
  '次/分钟': '次/分',
  bpm: '次/分',
  'umol/l': 'μmol/l',
};
const units = [
  'mmol/l',
  'μmol/l',
  'umol/l',
  'mg/dl',
  'g/l',
  'u/l',
  'mmhg',
  'kpa',
  'mv',
  'ms',
  'mg',
  'ml',
  'kg',
  'cm',
  'mm',
  'min',
  'bpm',
  '次/分钟',
  '次/分',
  '%',
  '°c',
  '℃',
  '分钟',
  '小时',
  '秒',
  '天',
  '周',
  '个月',
  '岁',
  '倍',
  '单位',
  'h',
  's',
];
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const alternation = (words: string[]) =>
  [...words]
    .sort((a, b) => b.length - a.length)
    .map(escape)
    .join('|');
const numberPattern = new RegExp(
  `(?:(${alternation(comparisonBefore.map(([w]) => w))})\\s*)?(?<![a-z\\d.])(\\d+(?:\\.\\d+)?)` +
    `(?:\\s*[~～\\-–—至到]\\s*(\\d+(?:\\.\\d+)?))?` +
    `(?:\\s*(${alternation(units)})(?![a-z]))?` +
    `(?:\\s*(${alternation(comparisonAfter.map(([w]) => w))}))?`,
  'gu',
);

interface Token {
  word: string;
  tag: string;
  start: number;
  end: number;
}

function numberKey(value: string, upper: string | undefined, unit: string): string {
  const range = upper === undefined ? '' : `-${Number(upper)}`;
  return `${Number(value)}${range}${unitAliases[unit] ?? unit}`;
}

// Numbers count only with a unit or a comparison: a bare "12" or "2" is no point.
function readNumbers(folded: string): { mentions: Mention[]; masked: string } {
  const mentions: Mention[] = [];
  let masked = folded;
  for (const match of folded.matchAll(numberPattern)) {
    const [text, before, value, upper, unit, after] = match;
    if (unit === undefined && before === undefined && after === undefined) continue;
    const side =
      comparisonBefore.find(([w]) => w === before)?.[1] ??
      comparisonAfter.find(([w]) => w === after)?.[1];
    const start = match.index;
    const end = start + text.length;
    mentions.push({
      kind: 'number',
      key: numberKey(value, upper, unit ?? ''),
      start,
      end,
      termStart: start,
      termEnd: end,
      ...(side === undefined ? {} : { qualifier: { pair: -1, side } }),
      negated: false,
      factor: 1,
    });
    masked = masked.slice(0, start) + ' '.repeat(text.length) + masked.slice(end);
  }
  return { mentions, masked };
}

function tokensOf(text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  for (const { word, tag } of jiebaModel().jieba.tag(text, true)) {
    tokens.push({ word, tag, start: at, end: at + word.length });
    at += word.length;
  }
  return tokens;
}

function mergeCodes(tokens: Token[]): Token[] {
  const merged: Token[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    const gap = tokens[i + 1]?.word.trim() === '' ? 1 : 0;
    const next = tokens[i + 1 + gap];
    if (/^[a-z0-9]+$/.test(token.word) && next && codeSuffixes.has(next.word)) {
      merged.push({ word: token.word + next.word, tag: 'n', start: token.start, end: next.end });
      i += 1 + gap;
    } else merged.push(token);
  }
  return merged;
}

// A whole word may begin with a qualifier: "急性心肌梗死" is "急性" of "心肌梗死".
function splitQualifiers(tokens: Token[], tables: WordTables): Token[] {
  return tokens.flatMap((token): Token[] => {
    const word = tables.canonical.get(token.word) ?? token.word;
    if (tables.opposites.has(word)) return [{ ...token, word }];
    for (const [qualifier] of tables.opposites) {
      const rest = word.slice(qualifier.length);
      if (word.startsWith(qualifier) && Array.from(rest).length >= 2) {
        // A synonym written otherwise ("AMI") keeps its whole span for both parts.
        const cut = word === token.word ? token.start + qualifier.length : token.start;
        return [
          {
            word: qualifier,
            tag: 'b',
            start: token.start,
            end: cut === token.start ? token.end : cut,
          },
          {
            word: tables.canonical.get(rest) ?? rest,
            tag: token.tag,
            start: word === token.word ? cut : token.start,
            end: token.end,
          },
        ];
      }
    }
    return [{ ...token, word }];
  });
}

function isContent(token: Token, tables: WordTables): boolean {
  const { word } = token;
  if (!contentTag.test(token.tag) || tables.opposites.has(word)) return false;
  if (fillerWords.has(word) || negationWords.has(word) || !/\p{L}/u.test(word)) return false;
  return Array.from(word).length >= 2;
}

// A qualifier said by a verb ("降低") belongs to the term before it, others ("急性") to the next.
function attach(tokens: Token[], at: number, isFree: (i: number) => boolean): number | undefined {
  const look = (step: 1 | -1) => {
    for (let i = at + step, n = 0; i >= 0 && i < tokens.length && n < attachReach; i += step) {
      const { word } = tokens[i];
      if (word.trim() === '') continue;
      if (breakToken.test(word)) return undefined;
      if (isFree(i)) return i;
      n++;
    }
    return undefined;
  };
  return verbTag.test(tokens[at].tag) ? (look(-1) ?? look(1)) : (look(1) ?? look(-1));
}

/** The terms and numbers of a text, each with its qualifier and whether it is negated. */
export function readMentions(text: string, tables: WordTables): ReadText {
  const nfkc = text.normalize('NFKC');
  const folded = nfkc.toLowerCase();
  const written = nfkc.length === folded.length ? nfkc : folded;
  const numbers = readNumbers(folded);
  const tokens = splitQualifiers(mergeCodes(tokensOf(numbers.masked)), tables);
  const content = tokens.map((token) => isContent(token, tables));
  const qualifiers = new Map<number, { qualifier: Qualifier; start: number; end: number }>();
  tokens.forEach((token, i) => {
    const qualifier = tables.opposites.get(token.word);
    if (qualifier === undefined) return;
    const target = attach(tokens, i, (j) => content[j] && !qualifiers.has(j));
    if (target !== undefined)
      qualifiers.set(target, { qualifier, start: token.start, end: token.end });
  });
  // A negation governs the word after it: in "胰岛素不敏感" it turns "敏感", not "胰岛素", and
  // in "肌钙蛋白不升高" the term through its qualifier.
  const negatedAt = (start: number) => isNegatedBefore(numbers.masked, start);
  const terms = tokens.flatMap((token, i): Mention[] => {
    if (!content[i]) return [];
    const q = qualifiers.get(i);
    const negated = negatedAt(token.start) || (q !== undefined && negatedAt(q.start));
    let start = Math.min(token.start, q?.start ?? token.start);
    const before = tokens.findLast((t) => t.end <= start && t.word.trim() !== '');
    if (negated && before && negationWords.has(before.word)) start = before.start;
    return [
      {
        kind: 'term',
        key: token.word,
        start,
        end: Math.max(token.end, q?.end ?? token.end),
        termStart: token.start,
        termEnd: token.end,
        ...(q && { qualifier: q.qualifier }),
        negated,
        factor: verbTag.test(token.tag) ? verbFactor : 1,
      },
    ];
  });
  const words = tokens
    .filter((token) => /[\p{L}\p{N}]/u.test(token.word))
    .map(({ word, start, end }) => ({ word, start, end }));
  const mentions = [...terms, ...numbers.mentions].sort((a, b) => a.start - b.start);
  return { folded, written, mentions, words };
}
