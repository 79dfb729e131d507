/*
 * Checks that reading a photo, decoding and recognition together, goes through one queue with
 * limited places. A fake recognizer holds each recognition open until the test releases it, which
 * makes it visible what runs, what waits and what is refused. Pictures pass through checkImage
 * first, as the reader takes its result and not raw bytes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { BusyError } from '../../src/ocr/concurrencyLimit.js';
import { ImageRejectedError, checkImage } from '../../src/ocr/imageCheck.js';
import { createPhotoReader } from '../../src/ocr/photoReader.js';
import type { TextRecognizer } from '../../src/ocr/textRecognizer.js';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Decoding runs on libvips' threads: wait for the recognitions to have started.
async function untilStarted(waiting: unknown[], count: number) {
  for (let i = 0; i < 200 && waiting.length < count; i++) await pause(10);
  assert.equal(waiting.length, count);
}

// Recognitions that end only when the test lets them.
function heldRecognizer() {
  // Gets one release function per recognition, in starting order. Entries are never removed, so
  // the length is the number started so far and waiting[n] stays the same recognition.
  const waiting: Array<() => void> = [];
  const recognizer: TextRecognizer = {
    recognize: () => new Promise((resolve) => waiting.push(() => resolve('文字'))),
    warmUp: async () => {},
    state: () => 'ready',
  };
  return { recognizer, waiting };
}

// A header that passes the checks over a body that cannot be decoded.
function brokenPng() {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(100, 16);
  header.writeUInt32BE(100, 20);
  // Passing the real check here means that a later refusal of this picture must come from decoding
  // it.
  return checkImage(header.toString('base64'));
}

async function smallPhoto() {
  const jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#fff' } })
    .jpeg()
    .toBuffer();
  return checkImage(jpeg.toString('base64'));
}

describe('createPhotoReader', () => {
  it('decodes a photo only when its turn comes, after the recognition before it', async () => {
    const { recognizer, waiting } = heldRecognizer();
    const reader = createPhotoReader(recognizer, { maxActive: 1, maxQueued: 4, maxWaitMs: 60_000 });
    const first = reader.read(await smallPhoto());
    let brokenOutcome: unknown;
    // The handler is attached at once and records the error, so the test can look at any moment
    // whether the second picture has failed yet.
    const broken = reader.read(brokenPng()).catch((error: unknown) => {
      brokenOutcome = error;
    });
    await untilStarted(waiting, 1);
    // Gives a decode that started too early time to fail and be recorded. Without the pause the
    // next assertion could pass merely because it ran too soon.
    await pause(50);
    assert.equal(brokenOutcome, undefined, 'the second picture is not decoded yet');
    waiting[0]();
    assert.equal(await first, '文字');
    await broken;
    // The strict comparison above narrowed the variable to undefined, and the compiler does not
    // see the assignment inside the callback. The cast widens the type again for the instanceof
    // check.
    const outcome = brokenOutcome as unknown;
    assert.ok(outcome instanceof ImageRejectedError);
    assert.equal(outcome.kind, 'damaged');
  });

  it('refuses at once, before decoding, when the queue is full', async () => {
    const { recognizer, waiting } = heldRecognizer();
    const reader = createPhotoReader(recognizer, { maxActive: 1, maxQueued: 2, maxWaitMs: 60_000 });
    const photo = await smallPhoto();
    // One place to run and two to wait hold these three reads, so the fourth must be refused
    // although no recognition has been released.
    const accepted = [reader.read(photo), reader.read(photo), reader.read(photo)];
    await assert.rejects(reader.read(photo), BusyError);
    // Releasing one recognition lets the next photo start, so each round has to wait for its own
    // entry before it can index it.
    for (let round = 0; round < 3; round++) {
      await untilStarted(waiting, round + 1);
      waiting[round]();
    }
    assert.deepEqual(await Promise.all(accepted), ['文字', '文字', '文字']);
  });
});

describe('PhotoReader.isFull', () => {
  it('is full only while photos already received hold every place to run and wait', async () => {
    const { recognizer, waiting } = heldRecognizer();
    const reader = createPhotoReader(recognizer, { maxActive: 1, maxQueued: 2, maxWaitMs: 60_000 });
    const photo = await smallPhoto();
    assert.equal(reader.isFull(), false);
    const reads = [reader.read(photo), reader.read(photo), reader.read(photo)];
    // By now the first photo is being recognised and the other two wait, which fills all three
    // places.
    await untilStarted(waiting, 1);
    assert.equal(reader.isFull(), true);
    waiting[0]();
    await reads[0];
    // A timer turn after the result arrives lets the limiter finish its bookkeeping before
    // fullness is checked again.
    await pause(0);
    assert.equal(reader.isFull(), false, 'a finished photo frees its place');
    // The remaining reads are released one after the other so that no promise is left pending when
    // the test ends.
    await untilStarted(waiting, 2);
    waiting[1]();
    await untilStarted(waiting, 3);
    waiting[2]();
    await Promise.all(reads);
  });
});
