import { colors } from '../ui/theme';
import type { EncodeJpeg } from './compressImageToLimit';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('无法读取这张图片，请换一张 JPEG 或 PNG 照片'));
    image.src = uri;
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('图片编码失败'));
    reader.readAsDataURL(blob);
  });
}

// Drawn straight onto a canvas of the target size: the browser scales and encodes natively, where
// expo-image-manipulator's web resize runs a per-pixel filter in JavaScript and encodes a PNG first.
/** Resizes the picture to the width (height in proportion) and encodes it as JPEG; its Base64. */
export const encodeJpeg: EncodeJpeg = async (uri, { width, quality }) => {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = Math.max(1, Math.round((image.naturalHeight * width) / image.naturalWidth));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('浏览器无法处理图片');
  // JPEG has no transparency: a transparent PNG would otherwise turn black behind black text.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  return blob ? base64Of(blob) : '';
};
