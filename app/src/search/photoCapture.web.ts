import { launchCamera } from './cameraPicture';
import { compressImageToLimit } from './compressImageToLimit';
import { encodeJpeg } from './jpegEncoder';
import type { AskCameraPermission, PictureUploadText, TakePicture } from './photoCapture.types';

export type { CameraPicture } from './photoCapture.types';

// The browser's file chooser (with the camera on a phone) needs no permission that a page could ask.
export const askCameraPermission: AskCameraPermission = async () => true;

// The chosen file is re-encoded anyway, so its own Base64 is not read.
export const takePicture: TakePicture = () => launchCamera({ base64: false });

// A chosen file may be PNG, WebP or HEIC of any size: it always goes up as a JPEG made by the canvas.
export const pictureUploadText: PictureUploadText = (picture) =>
  compressImageToLimit(picture.uri, encodeJpeg);
