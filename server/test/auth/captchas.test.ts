import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { captchaLifetimeMs, issueCaptcha, solveCaptcha } from '../../src/auth/captchas.js';
import { sha256 } from '../../src/crypto/secrets.js';
import { openSqliteStore } from '../../src/store/sqlite/openSqliteStore.js';
import { temporaryDir } from '../helpers/testApp.js';

const folder = temporaryDir();
const store = openSqliteStore(folder.dir);
after(() => {
  store.close();
  folder.remove();
});

const now = 1_900_000_000_000;
function knownCaptcha(id: string, text: string) {
  store.captchas.create({ id, answerHash: sha256(text.toLowerCase()), expiresAt: now + 1000, now });
}

describe('captchas', () => {
  it('accepts the right text in any letter case, once', () => {
    knownCaptcha('c1', 'aB3x');
    assert.equal(solveCaptcha(store, 'c1', 'AB3X', now, undefined), true);
    assert.equal(solveCaptcha(store, 'c1', 'aB3x', now, undefined), false);
  });

  it('a wrong answer uses the captcha up', () => {
    knownCaptcha('c2', 'kq7p');
    assert.equal(solveCaptcha(store, 'c2', 'kq7q', now, undefined), false);
    assert.equal(solveCaptcha(store, 'c2', 'kq7p', now, undefined), false);
  });

  it('the test answer solves an issued captcha, never a missing one', () => {
    const { id, svg } = issueCaptcha(store, now);
    assert.match(svg, /^<svg/);
    assert.equal(solveCaptcha(store, id, 'letmein', now, 'letmein'), true);
    assert.equal(solveCaptcha(store, 'never-issued', 'letmein', now, 'letmein'), false);
    assert.equal(solveCaptcha(store, undefined, 'letmein', now, 'letmein'), false);
  });

  it('an expired captcha is refused', () => {
    const { id } = issueCaptcha(store, now);
    assert.equal(solveCaptcha(store, id, 'x', now + captchaLifetimeMs, 'x'), false);
  });
});
