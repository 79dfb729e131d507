// The question screen in the browser: from a tap on an option to its verdict in the page, and from
// opening a question already in the cache to its stem in the page, beside a bare react-native-web
// screen of the same text, drawn in the same page, in alternating rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { bundlePage } from './browserPage';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROUNDS = 40;
/**
 * Both screens run 45 rounds, and the first 5 are measured but dropped, so early compilation in
 * the browser does not weigh on the figures.
 */
const WARM_UP = 5;
const TARGET = { ratio: 2, frameMs: 16 };
const WRONG_OPTION = 'A. 心悸、气短';
const VERDICT = '❌ 回答错误';

type Screen = 'ours' | 'bare';
type Bench = {
  timeOpen(which: Screen): number;
  prepareTap(which: Screen): void;
  tapResult(): number;
};

/**
 * A handle leaves the object in the page, and its methods run there. The times they return come
 * from the page's own clock, without the round trip to this process.
 */
const bench = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { practiceBench: Bench }).practiceBench);

async function timeOpen(page: Page, which: Screen): Promise<number> {
  return (await bench(page)).evaluate((b, w) => b.timeOpen(w), which);
}

/** A real tap through the browser's input; the page stamps pointer-up and the verdict's arrival. */
async function timeTap(page: Page, which: Screen): Promise<number> {
  // prepareTap has to come before the click: it mounts the screen afresh, clears both time stamps
  // and attaches the listeners that set them. Without it tapResult would throw or return an older
  // tap's time.
  await (await bench(page)).evaluate((b, w) => b.prepareTap(w), which);
  await page.getByRole('button', { name: WRONG_OPTION, exact: true }).click();
  // This only waits until the verdict can be read; how often it polls does not affect the result,
  // because the page's own observer stamps the arrival.
  await page.waitForFunction((text) => document.body.textContent?.includes(text), VERDICT);
  return (await bench(page)).evaluate((b) => b.tapResult());
}

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  // With 40 values, p50 is index 20 and p95 is index 38 of the sorted list. The upper bound keeps
  // a q of 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p95: at(0.95) };
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'practice-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const { html } = await bundlePage(path.join(here, 'practice/page.tsx'), folder);
    await page.goto(pathToFileURL(html).href);
    const times = {
      open: { ours: [] as number[], bare: [] as number[] },
      tap: { ours: [] as number[], bare: [] as number[] },
    };
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      // Alternating order, so neither screen always runs on a cooler machine.
      const order: Screen[] = round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours'];
      for (const which of order) {
        const open = await timeOpen(page, which);
        const tap = await timeTap(page, which);
        if (round >= WARM_UP) {
          times.open[which].push(open);
          times.tap[which].push(tap);
        }
      }
    }
    let isWithin = true;
    console.log(
      `Question screen in chromium, ${ROUNDS} rounds each (after ${WARM_UP} to warm up)\n`,
    );
    console.log('| step | ours p50 | ours p95 | bare p50 | bare p95 | ratio of p50 |');
    console.log('| ---- | -------- | -------- | -------- | -------- | ------------ |');
    for (const [step, label] of [
      ['tap', 'tap to verdict'],
      ['open', 'cached open to stem'],
    ] as const) {
      const ours = summary(times[step].ours);
      const bare = summary(times[step].bare);
      const ratio = ours.p50 / bare.p50;
      // Both limits must hold for both steps. At 12 ms against 5 ms the ratio is 2.4, so the
      // target is missed although 12 ms is under 16 ms. The p95 figures are printed but decide
      // nothing.
      if (ratio > TARGET.ratio || ours.p50 > TARGET.frameMs) isWithin = false;
      console.log(
        `| ${label} | ${ours.p50.toFixed(1)} ms | ${ours.p95.toFixed(1)} ms | ${bare.p50.toFixed(1)} ms | ${bare.p95.toFixed(1)} ms | ${ratio.toFixed(2)} |`,
      );
    }
    console.log(
      `\nTarget: within ${TARGET.ratio}× of the bare screen and under ${TARGET.frameMs} ms at p50: ${isWithin ? 'met' : 'NOT met'}`,
    );
    // Setting the exit code instead of exiting at once lets the finally block close the browser
    // and remove the folder.
    process.exitCode = isWithin ? 0 : 1;
  } finally {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
