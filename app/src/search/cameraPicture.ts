import { launchCameraAsync } from 'expo-image-picker';
import type { CameraPicture } from './photoCapture.types';

/** Opens the camera for one JPEG picture at quality 0.8, without an editing step. */
export async function launchCamera({
  base64,
}: {
  base64: boolean;
}): Promise<CameraPicture | undefined> {
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    base64,
    allowsEditing: false,
  });
  if (result.canceled) return undefined;
  return result.assets?.[0];
}
