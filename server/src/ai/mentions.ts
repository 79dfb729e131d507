import { jiebaModel } from './jiebaModel.js';
import { negationWords } from './negation.js';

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
  /** Terms that are each other's opposite ("正反馈", "负反馈"), each with its side. */
  termSides: Map<string, Qualifier>;
  /** Words of the content and the tables: trusted even where the segmenter only guessed them. */
  known: Set<string>;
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
    '考虑 提示 发现 看到 属 即 称 叫 达到 持续 血清 血浆 化验 检查 检测 机体 现象 途径 患儿 ' +
    '生理 浓度 生物学 重要 完全 不久 附有 病理 一组 基础 之间 左右 过程 时于 大量 形成'
  ).split(' '),
);
// Parts of speech that name a thing or a process. Qualities ("a", "b") and words the segmenter
// only guessed ("x": "时于", "急性广泛") count when the content or the tables know them.
const contentTag = /^(n|v|j|i|l|z|eng)/;
const knownOnlyTag = /^(a|b|x)/;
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
  /** The side of a term that is one of an opposite pair of terms. */
  side?: Qualifier;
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
    const side = tables.termSides.get(token.word);
    if (side) return [{ ...token, word, side }];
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
  if (tables.opposites.has(word) || fillerWords.has(word) || negationWords.has(word)) return false;
  if (!/\p{L}/u.test(word) || Array.from(word).length < 2) return false;
  if (tables.known.has(word)) return true;
  // A guessed word of two characters is usually real ("血钾", "前壁"); longer guesses seldom are.
  if (token.tag === 'x') return /^\p{Script=Han}{2}$/u.test(word);
  return contentTag.test(token.tag) && !knownOnlyTag.test(token.tag);
}

// Particles a negation reaches over: "无明显胸痛", "也不会".
const negationSkips = new Set(['的', '地', '也', '都', '再', '会', '能', '明显', '任何', '典型']);
const listJoins = new Set(['、', '和', '及', '或', '与']);
// A word naming a kind ("稳定型", "闭塞性") is turned alone, not the term it qualifies.
const kindWord = /.[型性]$/u;
const resetWords = new Set(['而是', '但', '但是', '却', '而']);

/**
 * The tokens a negation governs: the word after it and, for a thing or a process, the rest of
 * its phrase and list ("没有胸骨后压榨性疼痛", "无发热、咳嗽"); only the quality it turns
 * ("不完全闭塞性血栓", "不能及时 PCI"); nothing when two negations cancel ("不能排除").
 */
function negatedTokens(tokens: Token[], content: boolean[]): Set<number> {
  const negated = new Set<number>();
  const next = (from: number) => {
    let i = from;
    while (i < tokens.length && (tokens[i].word.trim() === '' || negationSkips.has(tokens[i].word)))
      i++;
    return i;
  };
  for (let k = 0; k < tokens.length; k++) {
    if (!negationWords.has(tokens[k].word)) continue;
    const j = next(k + 1);
    if (j >= tokens.length) continue;
    if (negationWords.has(tokens[j].word)) {
      k = j;
      continue;
    }
    negated.add(j);
    const word = tokens[j].word;
    if (!content[j] || knownOnlyTag.test(tokens[j].tag) || kindWord.test(word)) continue;
    for (let i = j + 1; i < tokens.length; i++) {
      const { word: after } = tokens[i];
      if (after.trim() === '' || after === '性' || listJoins.has(after)) continue;
      if (resetWords.has(after) || !content[i]) break;
      negated.add(i);
    }
  }
  return negated;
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
  const qualifiers = new Map<
    number,
    { qualifier: Qualifier; start: number; end: number; index: number }
  >();
  tokens.forEach((token, i) => {
    const qualifier = tables.opposites.get(token.word);
    if (qualifier === undefined) return;
    const target = attach(tokens, i, (j) => content[j] && !qualifiers.has(j));
    if (target !== undefined) {
      qualifiers.set(target, { qualifier, start: token.start, end: token.end, index: i });
    }
  });
  // In "胰岛素不敏感" the negation turns "敏感", not "胰岛素"; in "肌钙蛋白不升高" the term
  // through its qualifier.
  const turned = negatedTokens(tokens, content);
  const terms = tokens.flatMap((token, i): Mention[] => {
    if (!content[i]) return [];
    const q = qualifiers.get(i) ?? (token.side && { ...token, qualifier: token.side, index: i });
    const negated = turned.has(i) || (q !== undefined && turned.has(q.index));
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
