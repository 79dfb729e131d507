import { createWorkerRpc } from '../threads/workerRpc.js';
import type { RecognizerCalls } from './recognizerProtocol.js';
import type { RecognizerState, TextRecognizer } from './textRecognizer.js';

/**
 * PP-OCR in one worker thread, started by `warmUp` or else by the first recognition; its
 * sessions are created once there and shared by every recognition after. A thread that stops
 * fails what it was doing, and the next call starts another.
 */
export function createPaddleRecognizer(): TextRecognizer {
  let state: RecognizerState = 'idle';
  const thread = createWorkerRpc<RecognizerCalls>(import.meta.url, 'recognizerWorker', {
    isLazy: true,
    isUnrefWhenIdle: true,
    onStop: () => {
      state = 'failed';
    },
  });

  async function load(): Promise<void> {
    if (state !== 'ready') state = 'loading';
    try {
      await thread.call('load');
      state = 'ready';
    } catch (error) {
      state = 'failed';
      throw error;
    }
  }

  return {
    state: () => state,
    warmUp: load,
    recognize: async (image) => {
      if (state !== 'ready') await load();
      return thread.call('read', image);
    },
  };
}

let shared: TextRecognizer | undefined;

/** The one recognizer of the process, so the models are loaded once whatever builds the app. */
export function sharedTextRecognizer(): TextRecognizer {
  shared ??= createPaddleRecognizer();
  return shared;
}
