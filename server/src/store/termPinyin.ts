import { pinyin } from 'pinyin-pro';

export interface TermPinyin {
  term: string;
  /** Whole syllables run together: "xinjigengsi". */
  pinyin: string;
  /** The first letter of each syllable: "xjgs". */
  initials: string;
}

// Tone marks and ü fold away, so "xīnjī", "xin ji" and "XinJi" reach the same key.
function latinKey(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/ü/g, 'v')
    .normalize('NFD')
    .replace(/[^a-z0-9]/g, '');
}

const cache = new Map<string, TermPinyin>();

/** The pinyin keys of a concept name, title or alias, words read as words (重症 zhong, 长期 chang). */
export function termPinyin(term: string): TermPinyin {
  let keys = cache.get(term);
  if (!keys) {
    const syllables = pinyin(term, { toneType: 'none', type: 'array', v: true }).map(latinKey);
    keys = {
      term,
      pinyin: syllables.join(''),
      initials: syllables.map((syllable) => syllable.slice(0, 1)).join(''),
    };
    cache.set(term, keys);
  }
  return keys;
}

// Letters with blanks, apostrophes, hyphens, tone marks or tone numbers between them.
const latinQuery = /^[\p{Script=Latin}\p{M}\s'’·1-5-]+$/u;

/** The key a query is looked up by among the pinyin keys, or null when it is no pinyin. */
export function pinyinQueryKey(query: string): string | null {
  if (!latinQuery.test(query.normalize('NFD'))) return null;
  const key = latinKey(query.replace(/[1-5]/g, ''));
  return key.length >= 2 && /^[a-z]+$/.test(key) ? key : null;
}
