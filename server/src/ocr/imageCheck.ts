import { ServiceError, type ServiceErrorKind } from '../serviceError.js';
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

export type ImageRejection = Extract<
  ServiceErrorKind,
  'not-image' | 'too-large' | 'too-many-pixels' | 'damaged' | 'no-text'
>;

/** A photo refused: not a picture we read, too large, damaged, or without text. */
export class ImageRejectedError extends ServiceError {
  constructor(readonly kind: ImageRejection) {
    super(kind);
  }
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decodes the Base64 text and checks size, magic bytes and pixel count from the header. */
export function checkImage(base64: string): CheckedImage {
  const text = base64.replace(/\s+/g, '');
  if (text.length === 0 || !base64Text.test(text)) {
    throw new ImageRejectedError('not-image');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (Math.floor((text.length * 3) / 4) - padding > maxImageBytes) {
    throw new ImageRejectedError('too-large');
  }
  const bytes = Buffer.from(text, 'base64');
  const format = sniffFormat(bytes);
  if (format === undefined) throw new ImageRejectedError('not-image');
  const size = readImageSize(bytes, format);
  if (size === undefined) throw new ImageRejectedError('not-image');
  if (size.width * size.height > maxImagePixels) {
    throw new ImageRejectedError('too-many-pixels');
  }
  return { bytes, format, ...size };
}
