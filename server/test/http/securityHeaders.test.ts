/*
 * Checks that pages and API answers alike carry the headers against framing, content sniffing and
 * foreign scripts. The service serves a temporary web folder with a one-line page, written before
 * the service is created.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import { type TestApp, temporaryDir, testApp } from '../helpers/testApp.js';

let service: TestApp;
const web = temporaryDir();
before(async () => {
  writeFileSync(path.join(web.dir, 'index.html'), '<!doctype html><title>app</title>');
  service = await testApp({ config: { webDir: web.dir } });
});
// The service closes first, so the folder is not removed while still being served.
after(async () => {
  await service.close();
  web.remove();
});

describe('security headers', () => {
  // The second path has no file in the web folder, so it covers the answer for the app's own page
  // addresses.
  for (const [what, url] of [
    ['the web app', '/'],
    ['a page path of the app', '/practice/some-question'],
    ['an API answer', routes.health],
  ]) {
    it(`${what} may not be framed or sniffed, and runs only our own scripts`, async () => {
      const answer = await service.app.inject({ method: 'GET', url });
      const csp = String(answer.headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/);
      // The source list must end right after 'self', so an added 'unsafe-inline' would fail.
      assert.match(csp, /script-src 'self'(;|$)/);
      assert.match(csp, /object-src 'none'/);
      assert.doesNotMatch(csp, /upgrade-insecure-requests/, 'plain http keeps working');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    });
  }
});
