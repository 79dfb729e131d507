import type { CameraPicture } from './photoCapture.types';

/** The camera's own Base64 text is sent when it is at most this long. */
export const CAMERA_TEXT_LIMIT = 1_500_000;

/** The camera's own Base64 when it is there and small enough, else the compressed picture. */
export async function cameraUploadText(
  picture: CameraPicture,
  compress: (uri: string) => Promise<string>,
): Promise<string> {
  const own = picture.base64;
  if (own && own.length <= CAMERA_TEXT_LIMIT) return own;
  return compress(picture.uri);
}
