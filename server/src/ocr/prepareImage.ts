import sharp from 'sharp';
import type { CheckedImage } from './imageCheck.js';
import { maxImagePixels } from './imageCheck.js';

/**
 * Longest side and pixel count handed to text detection. Detection's memory grows with the
 * pixels it is given (about 150 MB at 960×960, 450 MB at 1600×1200 measured here); 960 is the
 * size the detection model is usually run at, and a page photographed at 4:3 keeps 692×519,
 * where the fixture photos are all still read right and the peak over 50 photos is 80 MB lower
 * than at 0.5 megapixels.
 */
export const ocrMaxSide = 960;
export const ocrMaxPixels = 360_000;

/** The longest side of the picture once scaled for detection. */
export function detectionSide(width: number, height: number): number {
  const longest = Math.max(width, height);
  const scale = Math.min(1, ocrMaxSide / longest, Math.sqrt(ocrMaxPixels / (width * height)));
  return Math.max(1, Math.floor(longest * scale));
}

// Each photo is decoded once: libvips' cache of earlier results would only hold memory.
sharp.cache(false);
// One photo is read at a time, and the pictures are small: more libvips threads only add buffers.
sharp.concurrency(1);

/** Upright, opaque, within the detection size, as an uncompressed PNG. */
export async function prepareImage(image: CheckedImage): Promise<Buffer> {
  const side = detectionSide(image.width, image.height);
  // Read in one pass and scaled while decoding (a JPEG at 1/2, 1/4 or 1/8 of its size):
  // a large picture is never held in memory at full size.
  return sharp(image.bytes, {
    limitInputPixels: maxImagePixels,
    sequentialRead: true,
  })
    .rotate()
    .flatten({ background: '#ffffff' })
    .resize({
      width: side,
      height: side,
      fit: 'inside',
      withoutEnlargement: true,
      fastShrinkOnLoad: true,
    })
    .png({ compressionLevel: 0 })
    .toBuffer();
}
