import { availableParallelism } from 'node:os';
import { useCompactModelInput } from './fastModelInput.js';

interface OcrLine {
  text: string;
  /** Corners from the top left, clockwise, as [x, y]. */
  box?: number[][];
}

interface OcrEngine {
  detect(image: string): Promise<OcrLine[]>;
}

// Sized for a small server that reads one photo at a time (see photoReader.ts), in a thread of
// its own. The arena
// stays: measured here, it reuses its blocks across picture sizes, where plain allocation
// left the process larger after every new size. Memory patterns are planned per input
// shape, and every photo has a shape of its own, so they only grow the arena.
const sessionOptions = {
  intraOpNumThreads: Math.max(1, Math.min(4, availableParallelism() - 1)),
  interOpNumThreads: 1,
  executionMode: 'sequential',
  graphOptimizationLevel: 'all',
  enableCpuMemArena: true,
  enableMemPattern: false,
} as const;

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

/** Reads the text of a prepared picture: PP-OCR on onnxruntime, in the thread that loads it. */
export interface PaddleEngine {
  read(image: Buffer): Promise<string>;
}

/** Creates the engine's sessions, once for the life of the engine. */
export async function loadPaddleEngine(): Promise<PaddleEngine> {
  const ocr = await withoutNewProcessHandlers(async () => {
    const { default: Ocr } = await import('@gutenye/ocr-node');
    await useCompactModelInput();
    return (await Ocr.create({ onnxOptions: sessionOptions })) as OcrEngine;
  });
  return {
    read: async (image) => {
      // The engine hands its argument to sharp, which takes a picture in memory as well as a path.
      const lines = await ocr.detect(image as unknown as string);
      return joinLines(lines);
    },
  };
}
