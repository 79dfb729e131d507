// The recognition thread: the models, their sessions and the engine's post-processing live here,
// so a photo being read never holds up the requests on the main thread.
import { serveCalls } from '../threads/workerRpc.js';
import { type PaddleEngine, loadPaddleEngine } from './paddleEngine.js';
import type { RecognizerCalls } from './recognizerProtocol.js';

let engine: Promise<PaddleEngine> | undefined;

async function loaded(): Promise<PaddleEngine> {
  engine ??= loadPaddleEngine();
  // A failed load is tried again by the next call.
  return engine.catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
}

serveCalls<RecognizerCalls>({
  load: async () => {
    await loaded();
  },
  read: async (image) => {
    const engine = await loaded();
    return engine.read(Buffer.from(image.buffer, image.byteOffset, image.byteLength));
  },
});
