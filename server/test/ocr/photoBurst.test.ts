// A burst of large photos against the real process: its memory is what the test is about.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';
import { type ServiceProcess, startService, waitForRecognizer } from '../helpers/serviceProcess.js';

/**
 * 6300 × 6300 is 39,690,000 pixels, under the 50 megapixels that checkImage accepts, so no photo
 * is refused for its size.
 */
const side = 6300;

// Polls /health from a thread of its own, so that sending the burst does not delay the poll.
const pollerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const times = [];
let isDone = false;
parentPort.once('message', () => { isDone = true; });
(async () => {
  // The first answer opens the connection; it is not counted.
  await (await fetch(workerData.url)).arrayBuffer();
  parentPort.postMessage('polling');
  while (!isDone) {
    const start = performance.now();
    await (await fetch(workerData.url)).arrayBuffer();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  parentPort.postMessage(times);
})();`;

async function startHealthPoller(baseUrl: string) {
  // With eval set, the string is run as the worker's source instead of being taken for a file
  // path.
  const worker = new Worker(pollerSource, {
    eval: true,
    workerData: { url: `${baseUrl}/api/health` },
  });
  // The first message is "polling", sent once the connection is open. Waiting for it here leaves
  // the list of times as the next message, which stop relies on.
  await once(worker, 'message');
  return {
    stop: async (): Promise<number[]> => {
      // The worker sees this as a flag between two polls, finishes the request under way and then
      // sends its times. The listener is attached in the same turn, so the reply cannot be missed.
      worker.postMessage('stop');
      const [times] = (await once(worker, 'message')) as [number[]];
      await worker.terminate();
      return times;
    },
  };
}

// A valid picture of 39.7 megapixels that compresses to little: a page with one line of text.
async function largePng(): Promise<Buffer> {
  const line = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400">' +
      '<text x="20" y="300" font-size="240">甲状腺激素中活性最强的是</text></svg>',
  );
  return sharp({ create: { width: side, height: side, channels: 3, background: '#ffffff' } })
    .composite([{ input: line, top: 1200, left: 600 }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

describe('a burst of large photos', () => {
  let service: ServiceProcess;
  before(async () => {
    service = await startService();
    await waitForRecognizer(service.baseUrl);
  });
  after(() => service.stop());

  it('is read one at a time: memory stays bounded, the rest is refused at once, health answers', async (t) => {
    const png = await largePng();
    const headers = await service.signIn();
    const atRest = service.rssMb();
    // Built once and shared by the 30 requests, so encoding the picture does not spread out the
    // burst.
    const body = JSON.stringify({ image: png.toString('base64') });
    const poller = await startHealthPoller(service.baseUrl);
    const answers = await Promise.all(
      Array.from({ length: 30 }, async () => {
        const answer = await fetch(`${service.baseUrl}/api/search-by-image`, {
          method: 'POST',
          headers,
          body,
        });
        await answer.arrayBuffer();
        return answer;
      }),
    );
    // Stopped only after the last answer, so the times cover the whole burst.
    const healthTimes = await poller.stop();

    const statuses = answers.map((answer) => answer.status);
    assert.ok(
      statuses.every((status) => [200, 422, 503].includes(status)),
      statuses.join(' '),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    assert.ok(busy.length > 0, 'a full queue refuses the rest');
    // A missing header gives null, which Number turns into 0, so it fails this check as well.
    assert.ok(busy.every((answer) => Number(answer.headers.get('retry-after')) > 0));
    // Without this, a service that refused every photo would satisfy the checks above.
    assert.ok(
      statuses.some((status) => status !== 503),
      'the queued photos are read',
    );
    const slowest = Math.max(...healthTimes);
    assert.ok(slowest < 100, `/health took up to ${Math.round(slowest)} ms`);
    // Before reading one at a time, such a burst grew the process by about 2 GB.
    const peak = service.peakRssMb();
    // As raw pixels of three bytes, one picture takes about 119 MB, so a bound of 450 MB leaves
    // room for fewer than four at full size.
    const growth = peak - atRest;
    t.diagnostic(`peak RSS ${Math.round(peak)} MB, at rest ${Math.round(atRest)} MB`);
    assert.ok(growth < 450, `peak RSS ${Math.round(peak)} MB, ${Math.round(growth)} MB over rest`);
  });
});
