// Photo search end to end (Base64 decode and checks, scaling, OCR, matching) over the fixture
// photos of demo questions, one request at a time after the models are loaded: p50 and p95,
// and the same for each step.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { importFolder } from '../server/src/content/importFolder';
import { checkImage } from '../server/src/ocr/imageCheck';
import { createPaddleRecognizer } from '../server/src/ocr/paddleRecognizer';
import { createPhotoReader } from '../server/src/ocr/photoReader';
import { prepareImage } from '../server/src/ocr/prepareImage';
import { matchQuestionText } from '../server/src/search/photoMatcher';
import { searchByPhoto } from '../server/src/search/photoSearch';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { percentile } from './measure';
import {
  manifestFile,
  photosDir,
  type PhotoManifestEntry,
} from '../server/test/fixtures/renderPhotos';

const ROUNDS = 3;
const demoDir = path.resolve(import.meta.dirname, '../server/demo');

/**
 * The store lives in a folder of its own for this run, so the matches come only from the demo
 * content imported below.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'velnora-photo-bench-'));
const store = openSqliteStore(dir);
try {
  await importFolder(store, demoDir);
  const index = store.search;
  const recognizer = createPaddleRecognizer();
  const reader = createPhotoReader(recognizer);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as PhotoManifestEntry[];
  const photos = manifest.map((entry) => ({
    ...entry,
    base64: readFileSync(path.join(photosDir, entry.file)).toString('base64'),
  }));

  const loadStart = performance.now();
  // This read goes through the same recognizer object that the reader wraps, so what it loads is
  // already there for both the end-to-end search and the single steps. Its time is printed but
  // kept out of the percentiles.
  await recognizer.recognize(await prepareImage(checkImage(photos[0].base64)));
  console.log(
    `models loaded and first photo read in ${Math.round(performance.now() - loadStart)} ms`,
  );

  const total: number[] = [];
  const stages = { prepare: [] as number[], ocr: [] as number[], match: [] as number[] };
  let found = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const photo of photos) {
      const start = performance.now();
      // Each photo is read twice per round: first as one whole search, then step by step below.
      // The steps are therefore a second run, and their times need not add up exactly to the
      // total.
      const result = await searchByPhoto({ index, content: store.content, reader }, photo.base64);
      total.push(performance.now() - start);
      const first = result.matches?.[0]?.slug;
      // A photo with a slug counts when that question comes first; one without a slug counts only
      // when there is no match at all. A wrong question in first place fails both cases.
      if (photo.slug ? first === photo.slug : first === undefined) found++;

      const t0 = performance.now();
      const prepared = await prepareImage(checkImage(photo.base64));
      const t1 = performance.now();
      const text = await recognizer.recognize(prepared);
      const t2 = performance.now();
      await matchQuestionText(index, text);
      stages.prepare.push(t1 - t0);
      stages.ocr.push(t2 - t1);
      stages.match.push(performance.now() - t2);
    }
  }

  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(`\n${photos.length} photos × ${ROUNDS} rounds, one at a time`);
  console.log(`end to end   p50 ${ms(percentile(total, 50))}   p95 ${ms(percentile(total, 95))}`);
  for (const [name, times] of Object.entries(stages)) {
    console.log(
      `  ${name.padEnd(10)} p50 ${ms(percentile(times, 50))}   p95 ${ms(percentile(times, 95))}`,
    );
  }
  console.log(
    `right answer (own question first, or nothing for outsiders): ${found}/${total.length}`,
  );
  // The check comes after the printing, so a wrong answer still leaves the figures to read. With
  // 10 photos, found would have to be 30.
  assert.equal(found, total.length);
} finally {
  // The store is closed before its folder is removed, since some systems refuse to delete files
  // that are still open.
  await store.close();
  rmSync(dir, { recursive: true, force: true });
}
