/** Re-encodes the picture at `uri` resized to `width` as a JPEG of `quality`; its Base64 text, or ''. */
export type EncodeJpeg = (
  uri: string,
  options: { width: number; quality: number },
) => Promise<string>;

/** Uploads below this many Base64 characters (700 KB of text) stay small on a phone's network. */
export const COMPRESSED_TEXT_LIMIT = 716_800;

// Each step is smaller and coarser than the one before; after the last one its text is sent as is.
export const COMPRESSION_STEPS = [
  { width: 800, quality: 0.5 },
  { width: 700, quality: 0.45 },
  { width: 600, quality: 0.4 },
  { width: 500, quality: 0.35 },
  { width: 400, quality: 0.3 },
] as const;

/**
 * Base64 of a JPEG made from the picture, shorter than the limit when one of the steps gets there.
 * Every step starts from the picture itself, never from the previous result.
 */
export async function compressImageToLimit(uri: string, encode: EncodeJpeg): Promise<string> {
  let text = '';
  for (const step of COMPRESSION_STEPS) {
    text = (await encode(uri, step)) ?? '';
    if (text.length < COMPRESSED_TEXT_LIMIT) return text;
  }
  return text;
}
