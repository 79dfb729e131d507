import { createLimit, type LimitOptions } from './concurrencyLimit.js';
import { type CheckedImage, ImageRejectedError } from './imageCheck.js';
import { prepareImage } from './prepareImage.js';
import type { TextRecognizer } from './textRecognizer.js';

/** Decodes and reads photos, a bounded number at a time; throws BusyError when the queue is full. */
export interface PhotoReader {
  read(image: CheckedImage): Promise<string>;
  /**
   * True when a photo arriving now would be refused: every place to run or wait is held by a
   * photo already received. A place is taken only by `read`, once the body is in, so a slow
   * sender holds none.
   */
  isFull(): boolean;
}

// One photo at a time: a decode and a recognition each hold their largest buffers only while
// they run, so memory stays that of one photo however many arrive; the others wait briefly.
export const defaultPhotoLimits: LimitOptions = { maxActive: 1, maxQueued: 12, maxWaitMs: 20_000 };

/** Decoding waits for its turn with the recognition, so a burst never decodes at once. */
export function createPhotoReader(
  recognizer: TextRecognizer,
  limits: LimitOptions = defaultPhotoLimits,
): PhotoReader {
  const limit = createLimit(limits);
  return {
    isFull: limit.isFull,
    read: (image) =>
      limit(async () => {
        const prepared = await prepareImage(image).catch(() => {
          throw new ImageRejectedError('damaged');
        });
        return recognizer.recognize(prepared);
      }),
  };
}
