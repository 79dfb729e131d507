import { jiebaModel } from './jiebaModel.js';
import { negationWords } from './negation.js';

export interface KeyTerm {
  /** Width-folded and lower-cased, as answers are compared. */
  term: string;
  /** As the reference answer writes it. */
  label: string;
  weight: number;
  /** Offset of the term's first mention in the reference answer. */
  offset: number;
}

// Words that carry no point of their own in a reference answer.
const fillerWords = [
  '主要',
  '表现',
  '表现为',
  '以及',
  '包括',
  '可以',
  '可能',
  '通常',
  '一般',
  '常见',
  '出现',
  '进行',
  '需要',
  '具有',
  '属于',
  '或者',
  '以上',
  '以下',
  '其中',
  '同时',
  '因此',
  '所以',
  '由于',
  '因为',
  '如果',
  '就是',
  '还是',
  '而是',
  '但是',
  '而且',
  '并且',
  '即可',
  '等等',
  '方面',
  '情况',
  '患者',
  '一种',
  '其他',
  '这种',
  '什么',
];
const ignored = new Set([...fillerWords, ...negationWords]);
const maxTerms = 12;

/** Key terms of a reference answer, heaviest first, by jieba's TF-IDF keyword weights. */
export function extractKeyTerms(reference: string): KeyTerm[] {
  const written = reference.normalize('NFKC');
  const text = written.toLowerCase();
  const { jieba, tfIdf } = jiebaModel();
  const words = jieba.cut(text, true).filter((w) => /[\p{L}\p{N}]/u.test(w));
  const distinct = new Set(words.filter((w) => !ignored.has(w))).size;
  const topK = Math.min(maxTerms, Math.max(1, Math.ceil(distinct * 0.7)));
  // Sorted here with a tie-break: the library's own order of equal weights may differ between runs.
  const keywords = tfIdf
    .extractKeywords(jieba, text, words.length)
    .filter((k) => !ignored.has(k.keyword))
    .sort((a, b) => b.weight - a.weight || (a.keyword < b.keyword ? -1 : 1))
    .slice(0, topK);
  const terms = keywords.length > 0 ? keywords : fallbackTerms(words);
  return terms
    .map((k) => ({ term: k.keyword, weight: k.weight, offset: text.indexOf(k.keyword) }))
    .filter((k) => k.offset >= 0)
    .map((k) => ({ ...k, label: written.slice(k.offset, k.offset + k.term.length) }));
}

// A reference such as "A" or "对" has no keyword of two characters: every word counts.
function fallbackTerms(words: string[]): { keyword: string; weight: number }[] {
  return [...new Set(words)].map((keyword) => ({ keyword, weight: 1 }));
}
