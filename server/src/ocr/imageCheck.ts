import { readImageSize, sniffFormat, type ImageFormat } from './imageSize.js';

export const maxImageBytes = 8 * 1024 * 1024;
// A 50-megapixel phone camera's photo passes; it is decoded scaled down, never at full size.
export const maxImagePixels = 50_000_000;

export interface CheckedImage {
  bytes: Buffer;
  format: ImageFormat;
  width: number;
  height: number;
}

/** A photo refused before any decoding; `detail` is the message the app shows. */
export class ImageRejectedError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    /** Seconds after which trying again makes sense, for a refusal that passes. */
    readonly retryAfterSeconds?: number,
  ) {
    super(detail);
  }
}

export const imageTexts = {
  notImage: '不是有效的图片，请上传 JPEG 或 PNG 格式的照片',
  tooLarge: '图片过大，请压缩到 8 MB 以内后重试',
  tooManyPixels: '图片尺寸过大（超过 5000 万像素），请缩小后重试',
  damaged: '图片已损坏，无法读取',
} as const;

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes the Base64 text and checks size, magic bytes and pixel count from the header. */
export function checkImage(base64: string): CheckedImage {
  const text = base64.replace(/\s+/g, '');
  if (text.length === 0 || !base64Text.test(text)) {
    throw new ImageRejectedError(400, imageTexts.notImage);
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (Math.floor((text.length * 3) / 4) - padding > maxImageBytes) {
    throw new ImageRejectedError(413, imageTexts.tooLarge);
  }
  const bytes = Buffer.from(text, 'base64');
  const format = sniffFormat(bytes);
  if (format === undefined) throw new ImageRejectedError(400, imageTexts.notImage);
  const size = readImageSize(bytes, format);
  if (size === undefined) throw new ImageRejectedError(400, imageTexts.notImage);
  if (size.width * size.height > maxImagePixels) {
    throw new ImageRejectedError(413, imageTexts.tooManyPixels);
  }
  return { bytes, format, ...size };
}
