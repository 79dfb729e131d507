import { type ImageMatch, type ImageSearchResult, questionOptions } from 'contract';
import { ImageRejectedError, checkImage } from '../ocr/imageCheck.js';
import type { PhotoReader } from '../ocr/photoReader.js';
import type { ContentStore } from '../store/Store.js';
import { matchQuestionText } from './photoMatcher.js';
import type { SearchIndex } from '../store/SearchIndex.js';

export interface PhotoSearchDeps {
  index: SearchIndex;
  content: ContentStore;
  reader: PhotoReader;
}

/** Recognises the text of a photographed question and finds the bank questions that match it. */
export async function searchByPhoto(
  deps: PhotoSearchDeps,
  base64: string,
): Promise<ImageSearchResult> {
  const image = checkImage(base64);
  const ocrText = await deps.reader.read(image);
  if (ocrText.trim() === '') throw new ImageRejectedError('no-text');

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
