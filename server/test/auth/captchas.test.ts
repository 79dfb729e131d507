/*
 * Exercises the life of a captcha on a real test store: issuing, one attempt at solving, expiry
 * and the drawing. Time is passed in as a number, so nothing waits. The tests share the store but
 * use separate ids, because an attempt consumes the captcha whether it succeeds or not.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { captchaLifetimeMs, issueCaptcha, solveCaptcha } from '../../src/auth/captchas.js';
import { sha256 } from '../../src/crypto/secrets.js';
import { temporaryDir } from '../helpers/testApp.js';
import { openTestStore } from '../helpers/testStore.js';

const folder = temporaryDir();
const { store } = await openTestStore(folder.dir);
after(async () => {
  await store.close();
  folder.remove();
});

const now = 1_900_000_000_000;
/**
 * Stores a captcha with a chosen text, which an issued one does not reveal. Only the hash of the
 * lower-case text is kept, so solving must lower-case the input before hashing: AB3X and aB3x both
 * become ab3x.
 */
async function knownCaptcha(id: string, text: string) {
  await store.captchas.create({
    id,
    answerHash: sha256(text.toLowerCase()),
    expiresAt: now + 1000,
    now,
  });
}

describe('captchas', () => {
  it('accepts the right text in any letter case, once', async () => {
    await knownCaptcha('c1', 'aB3x');
    assert.equal(await solveCaptcha(store, 'c1', 'AB3X', now, undefined), true);
    assert.equal(await solveCaptcha(store, 'c1', 'aB3x', now, undefined), false);
  });

  it('a wrong answer uses the captcha up', async () => {
    await knownCaptcha('c2', 'kq7p');
    assert.equal(await solveCaptcha(store, 'c2', 'kq7q', now, undefined), false);
    // The right text now fails, so a picture cannot be guessed at repeatedly.
    assert.equal(await solveCaptcha(store, 'c2', 'kq7p', now, undefined), false);
  });

  it('the test answer solves an issued captcha, never a missing one', async () => {
    const { id, svg } = await issueCaptcha(store, now);
    assert.match(svg, /^<svg/);
    assert.equal(await solveCaptcha(store, id, 'letmein', now, 'letmein'), true);
    // The last argument replaces the answer, not the captcha: an unknown or absent id still fails.
    assert.equal(await solveCaptcha(store, 'never-issued', 'letmein', now, 'letmein'), false);
    assert.equal(await solveCaptcha(store, undefined, 'letmein', now, 'letmein'), false);
  });

  it('an expired captcha is refused', async () => {
    const { id } = await issueCaptcha(store, now);
    // The answer x equals the test answer, so only the time can cause the refusal. At exactly the
    // full lifetime it has already expired.
    assert.equal(await solveCaptcha(store, id, 'x', now + captchaLifetimeMs, 'x'), false);
  });

  it('draws every letter inside its own picture, tails of q, y, g and p included', async () => {
    // The letters are random, so 60 rounds of four give 240 outlines to check.
    for (let round = 0; round < 60; round += 1) {
      const { svg } = await issueCaptcha(store, now);
      // The first element, the whole match, becomes NaN and is skipped.
      const [, width, height] = /viewBox="0,0,(\d+),(\d+)"/.exec(svg)!.map(Number);
      const letters = [...svg.matchAll(/<path fill="#?\w+" d="([^"]+)"/g)].map((match) => match[1]);
      assert.equal(letters.length, 4);
      for (const outline of letters) {
        const numbers = outline.match(/-?\d+(\.\d+)?/g)!.map(Number);
        // Reads the numbers as x, y pairs, which holds only while the path uses commands with full
        // coordinate pairs. Curve control points are tested as well.
        for (let index = 0; index < numbers.length; index += 2) {
          const [x, y] = [numbers[index], numbers[index + 1]];
          assert.ok(x >= 0 && x <= width && y >= 0 && y <= height, `(${x}, ${y}) in ${svg}`);
        }
      }
    }
  });
});
