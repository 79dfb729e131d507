/*
 * Turns the service's answer about a photo into a text to show, keyed by photo so that results
 * stay apart.
 */
import { mutationOptions } from '@tanstack/react-query';
import type { PhotoAnalyzeRequest } from 'contract';
import { postPhotoAnalyze } from '../api';
import { isRecord } from '../isRecord';

export const analyzePhotoKey = (photoId: string) => ['analyze-photo', photoId] as const;

/** The AI analysis of one recognised photo; an answer without a text reads "解析失败". */
export const analyzePhoto = (photoId: string) =>
  mutationOptions({
    mutationKey: analyzePhotoKey(photoId),
    mutationFn: async (body: PhotoAnalyzeRequest): Promise<string> => {
      // Held as `unknown` so that the body's shape is checked at run time: a bare string has no
      // `analysis` to read.
      const answer: unknown = await postPhotoAnalyze(body);
      const analysis = isRecord(answer) ? answer.analysis : undefined;
      return typeof analysis === 'string' && analysis !== '' ? analysis : '解析失败';
    },
  });
