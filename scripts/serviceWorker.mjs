// Writes the web app's service worker into a web export: the export's files, precached under a
// version made of their names and contents, so every new export is a new worker.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesOf } from './fileTree.mjs';

export const serviceWorkerName = 'sw.js';
export const serviceWorkerTemplate = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'serviceWorker.template.js',
);
// Compressed copies are the same files; the marker and the worker itself are no part of the app.
const notPrecached = /(\.br|\.gz|\.map)$|^\.inputs-hash$|^sw\.js$/;

/**
 * @param {string} webDir
 * @returns {{ version: string, files: string[] }}
 */
export function precacheOf(webDir) {
  const hash = createHash('sha256');
  const files = [];
  for (const file of filesOf(webDir)) {
    const relative = path.relative(webDir, file).split(path.sep).join('/');
    if (notPrecached.test(relative)) continue;
    files.push(`/${relative}`);
    hash.update(`${relative}\0`).update(readFileSync(file)).update('\0');
  }
  return { version: hash.digest('hex').slice(0, 16), files };
}

/** @param {string} webDir */
export function writeServiceWorker(webDir) {
  const precache = precacheOf(webDir);
  const source = readFileSync(serviceWorkerTemplate, 'utf8');
  writeFileSync(
    path.join(webDir, serviceWorkerName),
    `const PRECACHE = ${JSON.stringify(precache)};\n${source}`,
  );
  return precache;
}
