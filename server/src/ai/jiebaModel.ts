import { Jieba, TfIdf } from '@node-rs/jieba';
import { dict, idf } from '@node-rs/jieba/dict.js';

export interface JiebaModel {
  jieba: Jieba;
  tfIdf: TfIdf;
}

let model: JiebaModel | undefined;
const addedWords = new Set<string>();
// Frequent enough that a word of the content always stays whole.
const userWordFrequency = 200_000;

/** The segmenter and its keyword weights, loaded on first use (about a fifth of a second). */
export function jiebaModel(): JiebaModel {
  model ??= { jieba: Jieba.withDict(dict), tfIdf: TfIdf.withDict(idf) };
  return model;
}

/** Words of the content that the segmenter keeps whole from now on ("胰岛素抵抗", "心肌梗死"). */
export function addUserWords(words: Iterable<string>): void {
  const lines: string[] = [];
  for (const word of words) {
    if (addedWords.has(word) || Array.from(word).length < 2 || /\s/.test(word)) continue;
    addedWords.add(word);
    lines.push(`${word} ${userWordFrequency} n`);
  }
  if (lines.length > 0) jiebaModel().jieba.loadDict(Buffer.from(`${lines.join('\n')}\n`));
}

let idfTable: Map<string, number> | undefined;

/** How rare a word is in general Chinese text (jieba's IDF); undefined for a word it never saw. */
export function generalIdf(word: string): number | undefined {
  if (idfTable === undefined) {
    idfTable = new Map();
    for (const line of Buffer.from(idf).toString('utf8').split('\n')) {
      const space = line.indexOf(' ');
      if (space > 0) idfTable.set(line.slice(0, space), Number(line.slice(space + 1)));
    }
  }
  return idfTable.get(word);
}
