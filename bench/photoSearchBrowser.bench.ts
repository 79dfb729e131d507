// Photo search as a user meets it in the browser: from the file chosen in the file chooser to the
// first match (or "暂无匹配题目") drawn, on the fixture photos, against the web build and the real
// service. Beside it, the service's own time for the same requests (request sent → first byte of
// the answer), so the ratio is what the app adds: reading the file, re-encoding it on a canvas,
// the upload and drawing the answer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { button, openApp, openSearchScreen, signIn } from '../e2e/support/appScreens';
import { chromiumPath } from '../e2e/support/chromium';
import { startTestService } from '../scripts/testService.mjs';
import { percentile } from './measure';
import {
  manifestFile,
  photosDir,
  type PhotoManifestEntry,
} from '../server/test/fixtures/renderPhotos';

const ROUNDS = 3;
const DEMO = { username: 'demo', password: 'demo-password-bench' };
const TARGET_P95_MS = 1000;
const TARGET_APP_SHARE = 0.2;

// Marks, inside the page, when a file is chosen and when the next answer is drawn, so the
// figures hold no polling delay of the test tool. Plain text: the bundler of this script would
// wrap named functions in a helper that the page does not have.
const PAGE_TIMERS = `
  const marks = { chosen: 0, drawn: 0 };
  window.photoMarks = marks;
  document.addEventListener('change', (event) => {
    if (event.target.type === 'file') {
      marks.chosen = performance.now();
      marks.drawn = 0;
    }
  }, true);
  const isAnswer = (node) =>
    node.childNodes.length <= 1 &&
    (node.textContent.startsWith('#1 相似度') || node.textContent === '暂无匹配题目');
  new MutationObserver((records) => {
    if (marks.chosen === 0 || marks.drawn !== 0) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        const nodes = [node, ...(node instanceof Element ? node.querySelectorAll('*') : [])];
        if (nodes.some(isAnswer)) {
          // Drawn once the frame that shows it has been produced.
          requestAnimationFrame(() => (marks.drawn = performance.now()));
          return;
        }
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
`;

type PhotoMarks = { chosen: number; drawn: number };

async function searchPhoto(page: Page, file: string): Promise<{ total: number; service: number }> {
  const camera = button(page, '拍照搜题');
  await camera.and(page.locator(':not([aria-disabled="true"])')).waitFor();
  const chooser = page.waitForEvent('filechooser');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/search-by-image'));
  await camera.click();
  await (await chooser).setFiles(file);
  const response = await answer;
  assert.equal(response.status(), 200, `photo search of ${path.basename(file)}`);
  await page.waitForFunction('window.photoMarks.drawn > 0');
  const marks = await page.evaluate<PhotoMarks>('({ ...window.photoMarks })');
  const timing = response.request().timing();
  return { total: marks.drawn - marks.chosen, service: timing.responseStart - timing.requestStart };
}

const testService = await startTestService({ env: { DEMO_PASSWORD: DEMO.password } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({
    baseURL: testService.baseUrl,
    viewport: { width: 412, height: 860 },
    locale: 'zh-CN',
  });
  page.setDefaultTimeout(30_000);
  await openApp(page);
  await signIn(page, DEMO.username, DEMO.password);
  await openSearchScreen(page);
  await page.evaluate(PAGE_TIMERS);

  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as PhotoManifestEntry[];
  const files = manifest.map((entry) => path.join(photosDir, entry.file));
  // The first search loads the recognition models; it is not part of the figures.
  const warm = await searchPhoto(page, files[0]);
  console.log(`models loaded and first photo drawn in ${Math.round(warm.total)} ms`);

  const total: number[] = [];
  const service: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const file of files) {
      const times = await searchPhoto(page, file);
      total.push(times.total);
      service.push(times.service);
    }
  }

  const app = total.map((t, i) => t - service[i]);
  const ms = (v: number) => `${v.toFixed(0).padStart(4)} ms`;
  const line = (label: string, times: number[]) =>
    console.log(
      `${label.padEnd(40)} p50 ${ms(percentile(times, 50))}   p95 ${ms(percentile(times, 95))}`,
    );
  console.log(`\n${files.length} photos × ${ROUNDS} rounds in the browser, one at a time`);
  line('file chosen → first match drawn', total);
  line("the service's own time, same requests", service);
  line("the app's part (the difference)", app);
  const p95 = percentile(total, 95);
  const appShare = percentile(app, 50) / percentile(service, 50);
  console.log(
    `the app adds ${(appShare * 100).toFixed(0)} % to the service's median time; ` +
      `p95 ${p95 < TARGET_P95_MS ? 'meets' : 'misses'} the ${TARGET_P95_MS} ms target, ` +
      `the app's part ${appShare < TARGET_APP_SHARE ? 'meets' : 'misses'} the ` +
      `${TARGET_APP_SHARE * 100} % target`,
  );
} finally {
  await browser.close();
  await testService.stop();
}
