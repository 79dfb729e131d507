import type { ServiceErrorKind } from '../serviceError.js';

export interface ErrorAnswer {
  statusCode: number;
  /** The `error` text the user reads. */
  text: string;
  /** Seconds after which trying again makes sense, for a refusal that passes. */
  retryAfterSeconds?: number;
  /** Logged as a warning with the error's reason: the user learns only the text. */
  logAs?: string;
}

export const imageTexts = {
  notImage: '不是有效的图片，请上传 JPEG 或 PNG 格式的照片',
  tooLarge: '图片过大，请压缩到 8 MB 以内后重试',
  tooManyPixels: '图片尺寸过大（超过 5000 万像素），请缩小后重试',
  damaged: '图片已损坏，无法读取',
} as const;

export const photoTexts = {
  noText: '未识别到文字，请对准题目重新拍摄',
  busy: '识别服务繁忙，请稍后重试',
  failed: '图片识别失败，请稍后重试',
} as const;

// A few photos' time: the queue has usually moved on by then.
export const busyRetryAfterSeconds = 5;

/** A photo that could not be read for a reason nobody expected: the route's own 500. */
export type AnswerKind = ServiceErrorKind | 'recognition-failed';

/** What each failure of a service answers. */
export const errorAnswers: Record<AnswerKind, ErrorAnswer> = {
  'not-image': { statusCode: 400, text: imageTexts.notImage },
  'too-large': { statusCode: 413, text: imageTexts.tooLarge },
  'too-many-pixels': { statusCode: 413, text: imageTexts.tooManyPixels },
  damaged: { statusCode: 400, text: imageTexts.damaged },
  'no-text': { statusCode: 422, text: photoTexts.noText },
  busy: { statusCode: 503, text: photoTexts.busy, retryAfterSeconds: busyRetryAfterSeconds },
  'recognition-failed': { statusCode: 500, text: photoTexts.failed },
  // The user gets one plain message and never a made-up score.
  'ai-unavailable': {
    statusCode: 502,
    text: 'AI 服务暂时不可用，请稍后重试',
    logAs: 'AI provider failed',
  },
  'not-scorable': { statusCode: 422, text: '该题没有参考答案，离线助手无法评分' },
};
