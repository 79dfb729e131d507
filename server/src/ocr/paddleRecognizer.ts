import type { Worker } from 'node:worker_threads';
import { newThread } from '../threads/newThread.js';
import type { RecognizerCall, RecognizerReply } from './recognizerProtocol.js';
import type { RecognizerState, TextRecognizer } from './textRecognizer.js';

interface Pending {
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

type CallBody = { kind: 'load' } | { kind: 'read'; image: Uint8Array };

/**
 * PP-OCR in one worker thread, started by `warmUp` or else by the first recognition; its
 * sessions are created once there and shared by every recognition after. A thread that stops
 * fails what it was doing, and the next call starts another.
 */
export function createPaddleRecognizer(): TextRecognizer {
  let thread: Worker | undefined;
  let state: RecognizerState = 'idle';
  let nextId = 0;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };

  function start(): Worker {
    const worker = newThread(import.meta.url, 'recognizerWorker');
    // An idle recognizer does not keep the process alive; one at work does.
    worker.unref();
    worker.on('message', (reply: RecognizerReply) => {
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (pending.size === 0) worker.unref();
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.text);
    });
    const stopped = (error: Error) => {
      if (thread !== worker) return;
      thread = undefined;
      state = 'failed';
      failAll(error);
    };
    worker.on('error', stopped);
    worker.on('exit', (code) => stopped(new Error(`recognition thread stopped with code ${code}`)));
    return worker;
  }

  function call(body: CallBody): Promise<string> {
    thread ??= start();
    const id = nextId++;
    const worker = thread;
    return new Promise<string>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.ref();
      worker.postMessage({ id, ...body } as RecognizerCall);
    });
  }

  function load(): Promise<string> {
    if (state !== 'ready') state = 'loading';
    return call({ kind: 'load' }).then(
      (text) => {
        state = 'ready';
        return text;
      },
      (error: unknown) => {
        state = 'failed';
        throw error;
      },
    );
  }

  return {
    state: () => state,
    warmUp: async () => {
      await load();
    },
    recognize: async (image) => {
      if (state !== 'ready') await load();
      return call({ kind: 'read', image });
    },
  };
}

let shared: TextRecognizer | undefined;

/** The one recognizer of the process, so the models are loaded once whatever builds the app. */
export function sharedTextRecognizer(): TextRecognizer {
  shared ??= createPaddleRecognizer();
  return shared;
}
