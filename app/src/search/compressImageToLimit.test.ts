/*
 * Tests compressImageToLimit with a fake encoder, so only text lengths matter and no image is
 * processed. The cases cover the strict limit, the order of the steps, the last step's result and
 * an empty text.
 */
import {
  COMPRESSED_TEXT_LIMIT,
  compressImageToLimit,
  type EncodeJpeg,
} from './compressImageToLimit';

const PICTURE = 'file:///camera/picture.jpg';
const text = (length: number) => 'A'.repeat(length);

/** An encoder that answers with texts of these lengths in turn and records what it was asked. */
function encoderGiving(...lengths: number[]) {
  // Counts calls across attempts. Once the list runs out its last length repeats, so a single
  // length serves any number of calls.
  let call = 0;
  return jest.fn<ReturnType<EncodeJpeg>, Parameters<EncodeJpeg>>(async () =>
    text(lengths[Math.min(call++, lengths.length - 1)]),
  );
}

describe('compressImageToLimit', () => {
  it('makes one attempt at width 800 and quality 0.5 when its text is under the limit', async () => {
    const encode = encoderGiving(COMPRESSED_TEXT_LIMIT - 1);
    await expect(compressImageToLimit(PICTURE, encode)).resolves.toHaveLength(
      COMPRESSED_TEXT_LIMIT - 1,
    );
    expect(encode.mock.calls).toEqual([[PICTURE, { width: 800, quality: 0.5 }]]);
  });

  it('stops at the first attempt under the limit', async () => {
    // The first text is exactly as long as the limit and still fails, because only a shorter text
    // is accepted.
    const encode = encoderGiving(COMPRESSED_TEXT_LIMIT, COMPRESSED_TEXT_LIMIT + 5, 10);
    await expect(compressImageToLimit(PICTURE, encode)).resolves.toBe(text(10));
    expect(encode.mock.calls.map(([, step]) => step)).toEqual([
      { width: 800, quality: 0.5 },
      { width: 700, quality: 0.45 },
      { width: 600, quality: 0.4 },
    ]);
  });

  it('makes five attempts, each from the picture, and returns the fifth even over the limit', async () => {
    // The fifth text equals the limit, so no step passes and the last result comes back as it is.
    const encode = encoderGiving(2_000_000, 1_500_000, 1_000_000, 900_000, COMPRESSED_TEXT_LIMIT);
    await expect(compressImageToLimit(PICTURE, encode)).resolves.toHaveLength(
      COMPRESSED_TEXT_LIMIT,
    );
    expect(encode.mock.calls).toEqual([
      [PICTURE, { width: 800, quality: 0.5 }],
      [PICTURE, { width: 700, quality: 0.45 }],
      [PICTURE, { width: 600, quality: 0.4 }],
      [PICTURE, { width: 500, quality: 0.35 }],
      [PICTURE, { width: 400, quality: 0.3 }],
    ]);
  });

  it('returns the empty text when the encoder gives none', async () => {
    // Length 0 is below the limit, so the empty text ends the loop at the first step.
    await expect(compressImageToLimit(PICTURE, encoderGiving(0))).resolves.toBe('');
  });
});
