// The one test file that loads the recognition models (about 450 MB, a few seconds).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { ImageSearchResult } from 'contract';
import type { FastifyInstance } from 'fastify';
import { importFolder } from '../../src/content/importFolder.js';
import { photoMatchThreshold } from '../../src/search/photoMatcher.js';
import { photoTexts } from '../../src/http/errorAnswers.js';
import { type PhotoManifestEntry, manifestFile, photosDir } from '../fixtures/renderPhotos.js';
import { signedIn, temporaryDir, testApp } from '../helpers/testApp.js';
import { openTestStore } from '../helpers/testStore.js';

const demoDir = path.resolve(import.meta.dirname, '../../demo');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as PhotoManifestEntry[];
/**
 * Looks for the engine among the CommonJS modules loaded in this thread. A worker thread has a
 * module cache of its own, so an engine loaded there does not show up here.
 */
const onnxLoaded = () =>
  Object.keys(createRequire(import.meta.url).cache).some((file) => file.includes('onnxruntime'));

describe('photo search over the demo bank', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;
  let close: () => Promise<void>;
  // The bank is imported before the app is built on the same store, and the sign-in comes last
  // because it goes through that app. All tests below share this one service and account.
  before(async () => {
    const data = temporaryDir();
    const { store } = await openTestStore(data.dir);
    await importFolder(store, demoDir);
    // One account sends the whole set at once: the per-account limit is not under test here.
    const service = await testApp({ store, config: { photoSearchesPerUser: 100 } });
    app = service.app;
    headers = (await signedIn(app)).headers;
    // The service closes before the data folder is removed, since the store opened in that folder
    // is still in use until then.
    close = async () => {
      await service.close();
      data.remove();
    };
  });
  // The arrow looks `close` up when the hook runs; passed directly, it would still be undefined
  // here, as `before` assigns it later.
  after(() => close());

  const searchPhoto = (image: Buffer) =>
    app.inject({
      method: 'POST',
      url: '/api/search-by-image',
      headers,
      payload: { image: image.toString('base64') },
    });

  const recognizerState = async () =>
    ((await app.inject({ method: 'GET', url: '/api/health' })).json() as { recognizer: string })
      .recognizer;

  // Has to run before any test that sends a photo, because the recognizer does not return to idle
  // within this suite's expectations. The text search shows that ordinary searching leaves the
  // engine unloaded.
  it('loads the recognition engine only for the first photo', async () => {
    await app.inject({ method: 'GET', url: '/api/search?q=%E8%83%B0', headers });
    assert.equal(await recognizerState(), 'idle');
    assert.equal(onnxLoaded(), false);
  });

  it('finds each photographed demo question first and nothing for questions outside the bank', async () => {
    // Counted before the first photo, because the engine loads while the requests below are being
    // answered; a handler left behind by loading would raise the later count.
    const rejectionHandlers = process.listeners('unhandledRejection').length;
    // All at once: one is read at a time, the others wait their turn.
    const answers = await Promise.all(
      manifest.map((entry) => searchPhoto(readFileSync(path.join(photosDir, entry.file)))),
    );
    assert.equal(await recognizerState(), 'ready');
    assert.equal(onnxLoaded(), false, 'the engine lives in its own thread');
    assert.equal(
      process.listeners('unhandledRejection').length,
      rejectionHandlers,
      'loading the engine leaves the process handlers as they were',
    );
    // Checks one entry by its slug, so renaming that question in the manifest makes `findIndex`
    // return -1 and the next line throw.
    const withOptionsBeside = manifest.findIndex((e) => e.slug === '甲状腺激素-活性最强');
    const options = (answers[withOptionsBeside].json() as ImageSearchResult).matches?.[0].options;
    assert.ok(
      Array.isArray(options) && options.some((o) => o.isCorrect),
      'options kept beside the content',
    );
    manifest.forEach((entry, i) => {
      assert.equal(answers[i].statusCode, 200, `${entry.file}: ${answers[i].body}`);
      const result = answers[i].json() as ImageSearchResult;
      assert.ok(result.ocrText && result.ocrText.length > 3, entry.file);
      // An entry without a slug shows a question the bank does not hold. Its text is still read,
      // but the answer must be an empty list, not a missing one.
      if (!entry.slug) {
        assert.deepEqual(result.matches, [], `${entry.file} is not in the bank`);
        return;
      }
      const [first, ...rest] = result.matches ?? [];
      assert.equal(first?.slug, entry.slug, `${entry.file}: ${result.ocrText}`);
      // The score must lie strictly above the threshold, and 1 is the highest allowed.
      assert.ok(first.score > photoMatchThreshold && first.score <= 1);
      assert.equal(typeof first.type, 'string');
      assert.ok(first.content.length > 0);
      // Four others besides the first make at most five matches, none scoring higher than the
      // first.
      assert.ok(rest.length <= 4);
      assert.ok(rest.every((match) => match.score <= first.score));
    });
  });

  it('says so when a picture holds no text', async () => {
    // A single flat colour gives the recognizer nothing to read, which must end as a 422 and not
    // as a 200 with no matches.
    const blank = await sharp({
      create: { width: 640, height: 480, channels: 3, background: '#f4f1ea' },
    })
      .jpeg()
      .toBuffer();
    const response = await searchPhoto(blank);
    assert.equal(response.statusCode, 422);
    assert.deepEqual(response.json(), { error: photoTexts.noText, detail: photoTexts.noText });
  });

  it('reads a large PNG picture after scaling it down', async () => {
    const entry = manifest.find((e) => e.slug)!;
    const photo = readFileSync(path.join(photosDir, entry.file));
    // Only the width is given, so sharp keeps the proportions. The low compression level makes
    // encoding quick at the price of a bigger upload.
    const large = await sharp(photo)
      .resize({ width: 3000 })
      .png({ compressionLevel: 1 })
      .toBuffer();
    const result = (await searchPhoto(large)).json() as ImageSearchResult;
    assert.equal(result.matches?.[0]?.slug, entry.slug);
  });
});
