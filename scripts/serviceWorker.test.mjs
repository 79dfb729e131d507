/*
 * Builds a small fake web export in a temporary folder and checks the precache list, its version
 * and the worker written from them. The tests share the folder and change it as they go, so each
 * compares with a version it has just computed itself. The last one replaces the old sw.js with a
 * worker made from the real template.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { precacheOf, writeServiceWorker } from './serviceWorker.mjs';

const web = mkdtempSync(path.join(tmpdir(), 'service-worker-'));
after(() => rmSync(web, { recursive: true, force: true }));
/**
 * writeFileSync creates no parent folders, so the deepest one has to exist before the files are
 * written.
 */
const scripts = path.join(web, '_expo', 'static', 'js', 'web');
mkdirSync(scripts, { recursive: true });
const files = {
  'index.html': '<!doctype html>',
  '_expo/static/js/web/index-0123abcd.js': 'console.log(1)',
  'manifest.webmanifest': '{}',
  // Not parts of the app: compressed copies, the build marker, the worker itself.
  'index.html.br': 'x',
  '_expo/static/js/web/index-0123abcd.js.gz': 'x',
  '.inputs-hash': 'x',
  'sw.js': 'old worker',
};
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(web, name), text);

describe('the service worker of a web export', () => {
  it('precaches the files of the app, none of their copies, the marker or itself', () => {
    assert.deepEqual(precacheOf(web).files.sort(), [
      '/_expo/static/js/web/index-0123abcd.js',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('is a new version when a file of the app changes, not when a copy does', () => {
    const before = precacheOf(web).version;
    // A copy is skipped before its name or contents reach the hash, so rewriting it leaves the
    // version alone.
    writeFileSync(path.join(web, 'index.html.br'), 'y');
    assert.equal(precacheOf(web).version, before);
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>2</title>');
    assert.notEqual(precacheOf(web).version, before);
  });

  it('is written with its list in front of the worker', () => {
    const { version } = writeServiceWorker(web);
    const source = readFileSync(path.join(web, 'sw.js'), 'utf8');
    // The version comes first because precacheOf puts it first in its object, and its hex digits
    // need no escaping in the pattern.
    assert.match(source, new RegExp(`^const PRECACHE = \\{"version":"${version}"`));
    assert.match(source, /addEventListener\('fetch'/);
  });
});
