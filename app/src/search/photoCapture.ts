/*
 * Asks for the camera, takes a picture and prepares its upload text. The picture is requested with
 * Base64 because pictureUploadText sends that text when it is short enough, and otherwise
 * compresses from the URI.
 */
import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { cameraUploadText } from './cameraUploadText';
import { launchCamera } from './cameraPicture';
import { compressImageToLimit } from './compressImageToLimit';
import { encodeJpeg } from './jpegEncoder';
import type { AskCameraPermission, PictureUploadText, TakePicture } from './photoCapture.types';

export type { CameraPicture } from './photoCapture.types';

/**
 * Any status other than 'granted' counts as a refusal.
 */
export const askCameraPermission: AskCameraPermission = async () =>
  (await requestCameraPermissionsAsync()).status === 'granted';

export const takePicture: TakePicture = () => launchCamera({ base64: true });

// The camera's JPEG goes up as it came when it is small enough.
export const pictureUploadText: PictureUploadText = (picture) =>
  cameraUploadText(picture, (uri) => compressImageToLimit(uri, encodeJpeg));
