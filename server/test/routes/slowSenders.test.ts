// Slow and many photo uploads against a real socket: one account's senders must not keep the
// recognition queue from everybody else, and no body may stay open for ever.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { routes } from 'contract';
import type { TextRecognizer } from '../../src/ocr/textRecognizer.js';
import { type TestApp, signedIn, testApp } from '../helpers/testApp.js';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Recognitions that end only when the test lets them, or at once when not held.
function heldRecognizer() {
  // One entry for each recognition that has started and is being held, so its length tells a test
  // how many have reached the recognizer.
  const waiting: Array<() => void> = [];
  let isHolding = true;
  const recognizer: TextRecognizer = {
    recognize: () =>
      isHolding
        ? new Promise((resolve) => waiting.push(() => resolve('文字')))
        : Promise.resolve('文字'),
    warmUp: async () => {},
    state: () => 'ready',
  };
  // The flag goes down first, so later calls resolve at once. `splice(0)` empties the list as it
  // is run, so no entry is released twice.
  const releaseAll = () => {
    isHolding = false;
    for (const go of waiting.splice(0)) go();
  };
  // Holds only recognitions that start from now on.
  const hold = () => {
    isHolding = true;
  };
  return { recognizer, waiting, releaseAll, hold };
}

let service: TestApp;
let port: number;
/**
 * Shared by all tests, and its state carries over: once the first test has released it, it stays
 * open until a test calls `hold` again.
 */
const held = heldRecognizer();
let photoBody: string;

before(async () => {
  // All accounts register from one address, hence the raised registration limit. The short body
  // timeout lets the 408 test end quickly.
  service = await testApp({
    recognizer: held.recognizer,
    limits: { registerPerAddress: { max: 1000, windowMs: 60_000 } },
    config: { bodyTimeoutMs: 500, photoSearchesPerUser: 2 },
  });
  // Port 0 takes any free port. A real socket is needed because an injected request arrives whole
  // and cannot trickle in.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as net.AddressInfo).port;
  // A real picture, so that a search passes the image checks and gets as far as the recognizer.
  const jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#fff' } })
    .jpeg()
    .toBuffer();
  photoBody = JSON.stringify({ image: jpeg.toString('base64') });
});
after(async () => {
  // Before closing, since a recognition still held would keep its request open.
  held.releaseAll();
  await service.close();
});

/** A request whose head is sent at once and whose body never ends: one byte now and then. */
function slowSender(path: string, authorization: string | undefined, bytes = 100_000) {
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  // Writing to a socket that the server has closed raises an error, and Node throws it if nobody
  // listens.
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(
    `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
      `${authorization ? `Authorization: ${authorization}\r\n` : ''}Content-Length: ${bytes}\r\n\r\n{`,
  );
  // A byte every 200 ms keeps the connection busy within the 500 ms timeout, so a limit on silence
  // alone would never end it.
  const drip = setInterval(() => socket.write(' '), 200);
  return {
    closed,
    answer: () => answer,
    // Needed even after the server has closed the socket, because the timer would keep running.
    stop: () => {
      clearInterval(drip);
      socket.destroy();
    },
  };
}

const searchPhoto = (authorization: string) =>
  fetch(`http://127.0.0.1:${port}${routes.searchByImage}`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: photoBody,
  });

describe('slow photo uploads', () => {
  it("13 slow uploads of one account leave other users' photo searches served", async () => {
    const owner = await signedIn(service.app);
    const senders = Array.from({ length: 13 }, () =>
      slowSender(routes.searchByImage, owner.headers.authorization),
    );
    try {
      // Long enough for the heads to arrive and shorter than the 500 ms body timeout, so the
      // uploads are still open when the pause ends.
      await pause(300);
      const other = await signedIn(service.app);
      held.releaseAll();
      const answer = await searchPhoto(other.headers.authorization);
      // Only 503 is ruled out, as that is the answer when there is no place.
      assert.notEqual(answer.status, 503, await answer.text());
    } finally {
      for (const sender of senders) sender.stop();
    }
  });

  it("13 accounts' slow uploads take no recognition place until their bodies arrive", async () => {
    // One upload per account stays below the limit of two per account, so this tests the places
    // shared by everybody.
    const owners = await Promise.all(Array.from({ length: 13 }, () => signedIn(service.app)));
    const senders = owners.map((owner) =>
      slowSender(routes.searchByImage, owner.headers.authorization),
    );
    try {
      await pause(300);
      const other = await signedIn(service.app);
      const answer = await searchPhoto(other.headers.authorization);
      assert.notEqual(answer.status, 503, await answer.text());
    } finally {
      for (const sender of senders) sender.stop();
    }
  });
});

describe('photo searches of one account', () => {
  it('at most 2 at once per account: the third is refused with 503, another account goes on', async () => {
    held.hold();
    const owner = await signedIn(service.app);
    const first = [
      searchPhoto(owner.headers.authorization),
      searchPhoto(owner.headers.authorization),
    ];
    // Waits up to about two seconds until one of the searches has reached the recognizer, rather
    // than trusting a fixed delay.
    for (let i = 0; i < 200 && held.waiting.length < 1; i++) await pause(10);
    const third = await searchPhoto(owner.headers.authorization);
    assert.equal(third.status, 503);
    // A missing header reads as null, which becomes 0 and fails here too.
    assert.ok(Number(third.headers.get('retry-after')) > 0);
    const other = await signedIn(service.app);
    // Not awaited yet: recognitions are still held, so waiting here could hang until the release
    // below.
    const otherAnswer = searchPhoto(other.headers.authorization);
    await pause(100);
    held.releaseAll();
    assert.notEqual((await otherAnswer).status, 503);
    for (const answer of await Promise.all(first)) assert.notEqual(answer.status, 503);
  });
});

describe('slow bodies', () => {
  it('a sign-in body that does not arrive is answered 408 and closed after the body timeout', async () => {
    const started = Date.now();
    // At five bytes a second the promised 1000 bytes would take 200 seconds, so an end within five
    // seconds is the server's doing.
    const sender = slowSender(routes.login, undefined, 1000);
    await sender.closed;
    sender.stop();
    assert.match(sender.answer(), /^HTTP\/1\.1 408/);
    assert.ok(Date.now() - started < 5000, `closed after ${Date.now() - started} ms`);
  });

  it('the whole request has a time limit of its own', () => {
    assert.equal(service.app.server.requestTimeout, 120_000);
  });
});
