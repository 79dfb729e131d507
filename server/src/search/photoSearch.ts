import type { ImageMatch, ImageSearchResult } from 'contract';
import { ImageRejectedError, checkImage } from '../ocr/imageCheck.js';
import { BusyError } from '../ocr/concurrencyLimit.js';
import { prepareImage } from '../ocr/prepareImage.js';
import type { TextRecognizer } from '../ocr/textRecognizer.js';
import type { ContentStore } from '../store/Store.js';
import { matchQuestionText } from './photoMatcher.js';
import { questionOptions } from '../content/questionShape.js';
import type { SearchIndex } from '../store/SearchIndex.js';

export interface PhotoSearchDeps {
  index: SearchIndex;
  content: ContentStore;
  recognizer: TextRecognizer;
}

export const photoTexts = {
  noText: '未识别到文字，请对准题目重新拍摄',
  busy: '识别服务繁忙，请稍后重试',
} as const;

/** Recognises the text of a photographed question and finds the bank questions that match it. */
export async function searchByPhoto(
  deps: PhotoSearchDeps,
  base64: string,
): Promise<ImageSearchResult> {
  const image = checkImage(base64);
  const prepared = await prepareImage(image).catch(() => {
    throw new ImageRejectedError(400, '图片已损坏，无法读取');
  });
  const ocrText = await deps.recognizer.recognize(prepared).catch((error: unknown) => {
    if (error instanceof BusyError) throw new ImageRejectedError(503, photoTexts.busy);
    throw error;
  });
  if (ocrText.trim() === '') throw new ImageRejectedError(422, photoTexts.noText);

  const found = await matchQuestionText(deps.index, ocrText);
  const bankQuestions = await deps.content.getQuestionsBySlugs(found.map((m) => m.row.slug));
  const questions = new Map(bankQuestions.map((q) => [q.slug, q]));
  // Options written into the content are handed out as a list too: the app sends the first
  // match's options back with its analysis request.
  const matches: ImageMatch[] = found.map(({ row, score }) => {
    const question = questions.get(row.slug);
    const options = question ? questionOptions(question) : [];
    return {
      slug: row.slug,
      score: Math.round(score * 1000) / 1000,
      type: row.type,
      content: row.content,
      ...(options.length > 0 ? { options } : {}),
    };
  });
  return { ocrText, matches };
}
