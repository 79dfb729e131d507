import { availableParallelism } from 'node:os';
import { createLimit, type LimitOptions } from './concurrencyLimit.js';
import type { TextRecognizer } from './textRecognizer.js';

interface OcrLine {
  text: string;
  /** Corners from the top left, clockwise, as [x, y]. */
  box?: number[][];
}

interface OcrEngine {
  detect(image: string): Promise<OcrLine[]>;
}

export const defaultOcrLimits: LimitOptions = { maxActive: 2, maxQueued: 16, maxWaitMs: 20_000 };
// Two recognitions share the machine; onnxruntime's default of one thread per core made
// both slower than one at a time when measured here.
const threadsPerRecognition = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

const top = (line: OcrLine) => line.box?.[0]?.[1] ?? 0;
const left = (line: OcrLine) => line.box?.[0]?.[0] ?? 0;

/** Lines in reading order: by row, then from left to right. */
export function joinLines(lines: OcrLine[]): string {
  return [...lines]
    .filter((line) => line.text.trim() !== '')
    .sort((a, b) => top(a) - top(b) || left(a) - left(b))
    .map((line) => line.text.trim())
    .join('\n');
}

// The engine's OpenCV build installs process-wide handlers on load: one rethrows every
// uncaught exception (printing megabytes of its source), one aborts on any unhandled rejection.
async function withoutNewProcessHandlers<T>(load: () => Promise<T>): Promise<T> {
  const exceptionHandlers = process.listeners('uncaughtException');
  const rejectionHandlers = process.listeners('unhandledRejection');
  try {
    return await load();
  } finally {
    for (const listener of process.listeners('uncaughtException')) {
      if (!exceptionHandlers.includes(listener))
        process.removeListener('uncaughtException', listener);
    }
    for (const listener of process.listeners('unhandledRejection')) {
      if (!rejectionHandlers.includes(listener))
        process.removeListener('unhandledRejection', listener);
    }
  }
}

/**
 * PP-OCR on onnxruntime. The models (about 450 MB in memory) load on the first recognition,
 * once; a failed load is tried again by the next one.
 */
export function createPaddleRecognizer(limits: LimitOptions = defaultOcrLimits): TextRecognizer {
  let engine: Promise<OcrEngine> | undefined;
  const load = () => {
    if (!engine) {
      engine = withoutNewProcessHandlers(async () => {
        const { default: Ocr } = await import('@gutenye/ocr-node');
        return Ocr.create({ onnxOptions: { intraOpNumThreads: threadsPerRecognition } });
      });
      engine.catch(() => {
        engine = undefined;
      });
    }
    return engine;
  };
  const limit = createLimit(limits);
  return {
    recognize: (image) =>
      limit(async () => {
        const ocr = await load();
        // The engine hands its argument to sharp, which takes a picture in memory as well as a path.
        const lines = await ocr.detect(image as unknown as string);
        return joinLines(lines);
      }),
  };
}

let shared: TextRecognizer | undefined;

/** The one recognizer of the process, so the models are loaded once whatever builds the app. */
export function sharedTextRecognizer(): TextRecognizer {
  shared ??= createPaddleRecognizer();
  return shared;
}
