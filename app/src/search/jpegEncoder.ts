import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import type { EncodeJpeg } from './compressImageToLimit';

// The one-call form: the contextual API's web typings lack `manipulate`, and this one frees its
// canvas and image after saving.
/** Resizes the picture to the width (height in proportion) and encodes it as JPEG; its Base64. */
export const encodeJpeg: EncodeJpeg = async (uri, { width, quality }) => {
  const saved = await manipulateAsync(uri, [{ resize: { width } }], {
    format: SaveFormat.JPEG,
    compress: quality,
    base64: true,
  });
  return saved.base64 ?? '';
};
