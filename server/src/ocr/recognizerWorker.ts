// The recognition thread: the models, their sessions and the engine's post-processing live here,
// so a photo being read never holds up the requests on the main thread.
import { parentPort } from 'node:worker_threads';
import { type PaddleEngine, loadPaddleEngine } from './paddleEngine.js';
import type { RecognizerCall, RecognizerReply } from './recognizerProtocol.js';

let engine: Promise<PaddleEngine> | undefined;

parentPort!.on('message', async (call: RecognizerCall) => {
  let reply: RecognizerReply;
  try {
    engine ??= loadPaddleEngine();
    const loaded = await engine;
    if (call.kind === 'load') {
      reply = { id: call.id, text: '' };
    } else {
      const image = Buffer.from(call.image.buffer, call.image.byteOffset, call.image.byteLength);
      reply = { id: call.id, text: await loaded.read(image) };
    }
  } catch (error) {
    // A failed load is tried again by the next call.
    engine = undefined;
    reply = { id: call.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(reply);
});
