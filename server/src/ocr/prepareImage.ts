import sharp from 'sharp';
import type { CheckedImage } from './imageCheck.js';
import { maxImagePixels } from './imageCheck.js';

/** Longest side handed to text detection: larger photos only cost time. */
export const ocrMaxSide = 1600;

/** Upright, opaque, at most `ocrMaxSide` pixels on its longest side, as an uncompressed PNG. */
export async function prepareImage(image: CheckedImage): Promise<Buffer> {
  return sharp(image.bytes, { limitInputPixels: maxImagePixels })
    .rotate()
    .flatten({ background: '#ffffff' })
    .resize({ width: ocrMaxSide, height: ocrMaxSide, fit: 'inside', withoutEnlargement: true })
    .png({ compressionLevel: 0 })
    .toBuffer();
}
