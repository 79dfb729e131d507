import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

interface RawImage {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

interface Reshape {
  mean?: number[];
  std?: number[];
}

/**
 * The model input of an RGBA picture: planes of blue, green and red, each value
 * (v / 255 - mean) / std, in one Float32Array. The engine builds the same numbers through
 * three plain arrays and a spread of all three, about 40 bytes a pixel on the JavaScript heap.
 */
export function planarInput(
  image: RawImage,
  { mean = [0, 0, 0], std = [1, 1, 1] }: Reshape,
): { data: Float32Array; width: number; height: number } {
  const pixels = image.width * image.height;
  const data = new Float32Array(pixels * 3);
  const source = image.data;
  for (let i = 0; i < pixels; i++) {
    const at = i * 4;
    data[i] = (source[at + 2] / 255 - mean[2]) / std[2];
    data[pixels + i] = (source[at + 1] / 255 - mean[1]) / std[1];
    data[2 * pixels + i] = (source[at] / 255 - mean[0]) / std[0];
  }
  return { data, width: image.width, height: image.height };
}

/**
 * Makes the engine's models build their input with `planarInput`. The engine keeps its model
 * classes private, so their common base is reached through its file beside the entry point.
 */
export async function useCompactModelInput(): Promise<void> {
  const engineEntry = createRequire(import.meta.url).resolve('@gutenye/ocr-node');
  const commonEntry = createRequire(engineEntry).resolve('@gutenye/ocr-common');
  const baseFile = path.join(path.dirname(commonEntry), 'models', 'ModelBase.js');
  const { ModelBase } = (await import(pathToFileURL(baseFile).href)) as {
    ModelBase: { prototype: { imageToInput: typeof planarInput } };
  };
  ModelBase.prototype.imageToInput = planarInput;
}
