import { Jieba, TfIdf } from '@node-rs/jieba';
import { dict, idf } from '@node-rs/jieba/dict.js';

export interface JiebaModel {
  jieba: Jieba;
  tfIdf: TfIdf;
}

let model: JiebaModel | undefined;

/** The segmenter and its keyword weights, loaded on first use (about half a second). */
export function jiebaModel(): JiebaModel {
  model ??= { jieba: Jieba.withDict(dict), tfIdf: TfIdf.withDict(idf) };
  return model;
}
