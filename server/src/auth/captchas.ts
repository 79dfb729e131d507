import svgCaptcha from 'svg-captcha';
import type { Store } from '../store/Store.js';
import { randomId, sha256 } from '../crypto/secrets.js';

export const captchaLifetimeMs = 5 * 60 * 1000;
const captchaIdShape = /^[A-Za-z0-9_-]{1,64}$/;

function answerHash(answer: string): string {
  return sha256(answer.trim().toLowerCase());
}

export async function issueCaptcha(
  store: Store,
  now: number,
): Promise<{ id: string; svg: string }> {
  const captcha = svgCaptcha.create({
    size: 4,
    noise: 2,
    ignoreChars: '0oO1ilI',
    width: 120,
    height: 40,
    // svg-captcha centres the font's ascender-to-descender band, not the letters: at its default
    // size of 56 the tails of q, y, g and p fall below a 40-high picture. At 36 every glyph fits.
    fontSize: 36,
  });
  const id = randomId();
  await store.captchas.create({
    id,
    answerHash: answerHash(captcha.text),
    expiresAt: now + captchaLifetimeMs,
    now,
  });
  return { id, svg: captcha.data };
}

/**
 * Uses up the captcha `id` and tells whether `answer` solves it (case does not matter).
 * With a test answer configured, that answer also solves every captcha that was issued.
 */
export async function solveCaptcha(
  store: Store,
  id: string | undefined,
  answer: string,
  now: number,
  testAnswer: string | undefined,
): Promise<boolean> {
  // Only ids of our own shape reach the store: a cookie is outside input, NUL and all.
  if (!id || !captchaIdShape.test(id)) return false;
  const expected = await store.captchas.take(id, now);
  if (expected === undefined) return false;
  if (testAnswer !== undefined && answer === testAnswer) return true;
  return expected === answerHash(answer);
}

export interface Captchas {
  issue(): Promise<{ id: string; svg: string }>;
  solve(id: string | undefined, answer: string): Promise<boolean>;
}

/** The captchas of one service, on its store and clock, with its test answer if one is set. */
export function createCaptchas(
  store: Store,
  now: () => number,
  testAnswer: string | undefined,
): Captchas {
  return {
    issue: () => issueCaptcha(store, now()),
    solve: (id, answer) => solveCaptcha(store, id, answer, now(), testAnswer),
  };
}
