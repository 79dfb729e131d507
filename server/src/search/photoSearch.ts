import { type ImageMatch, type ImageSearchResult, questionOptions } from 'contract';
import { ImageRejectedError, checkImage } from '../ocr/imageCheck.js';
import { BusyError } from '../ocr/concurrencyLimit.js';
import type { PhotoReader } from '../ocr/photoReader.js';
import type { ContentStore } from '../store/Store.js';
import { matchQuestionText } from './photoMatcher.js';
import type { SearchIndex } from '../store/SearchIndex.js';

export interface PhotoSearchDeps {
  index: SearchIndex;
  content: ContentStore;
  reader: PhotoReader;
}

export const photoTexts = {
  noText: '未识别到文字，请对准题目重新拍摄',
  busy: '识别服务繁忙，请稍后重试',
} as const;

// A few photos' time: the queue has usually moved on by then.
export const busyRetryAfterSeconds = 5;

/** Recognises the text of a photographed question and finds the bank questions that match it. */
export async function searchByPhoto(
  deps: PhotoSearchDeps,
  base64: string,
): Promise<ImageSearchResult> {
  const image = checkImage(base64);
  const ocrText = await deps.reader.read(image).catch((error: unknown) => {
    if (error instanceof BusyError) {
      throw new ImageRejectedError(503, photoTexts.busy, busyRetryAfterSeconds);
    }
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
