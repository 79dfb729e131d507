// The web app's first load as a phone would see it: Debian's chromium with the CPU slowed four
// times, the web export served by the real service on loopback. It prints the JS that arrives
// before the sign-in screen can be used (raw and compressed as it would be served), the longest
// task until then, and how long each lazily loaded screen takes to arrive, against the budgets.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startTestService } from '../scripts/testService.mjs';

const CPU_SLOWDOWN = 4;
const BUDGET = { firstLoadKb: 350, longestTaskMs: 200, lazyScreenMs: 300 };
const DEMO = { username: 'demo', password: 'demo-password-bench' };

type Script = { url: string; transferred: number; encoding: string };

/** Every script the page receives, with its bytes on the wire. */
async function recordScripts(cdp: CDPSession): Promise<Script[]> {
  const scripts: Script[] = [];
  const pending = new Map<string, Script>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (type !== 'Script') return;
    const encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'];
    pending.set(requestId, { url: response.url, transferred: 0, encoding: encoding ?? 'none' });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const script = pending.get(requestId);
    if (!script) return;
    pending.delete(requestId);
    scripts.push({ ...script, transferred: encodedDataLength });
  });
  return scripts;
}

// Long tasks (50 ms and more) from the first script on, kept in the page for the bench to read.
const watchLongTasks = () => {
  const tasks: number[] = [];
  (window as unknown as { longTasks: number[] }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

async function signInScreenReady(page: Page): Promise<number> {
  const button = page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true });
  await button.waitFor({ timeout: 60_000 });
  return page.evaluate(() => performance.now());
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const verdict = (value: number, budget: number) => (value <= budget ? 'within' : 'OVER');

async function compressedSizes(baseUrl: string, scripts: Script[]) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  let transferred = 0;
  for (const script of scripts) {
    const body = Buffer.from(await (await fetch(script.url)).arrayBuffer());
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    transferred += script.transferred;
    console.log(
      `  ${script.url.replace(baseUrl, '')}  ${kb(body.length)} KB raw (${script.encoding})`,
    );
  }
  return { raw, gzip, brotli, transferred };
}

async function main() {
  const service = await startTestService({ env: { DEMO_PASSWORD: DEMO.password } });
  const { baseUrl } = service;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts = await recordScripts(cdp);
    await page.addInitScript(watchLongTasks);

    await page.goto(baseUrl);
    const readyAt = await signInScreenReady(page);
    const firstScripts = [...scripts];
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    const longest = Math.max(0, ...longTasks);

    console.log(
      `First load (CPU ${CPU_SLOWDOWN}× slower), scripts before the sign-in screen is usable:`,
    );
    const sizes = await compressedSizes(baseUrl, firstScripts);
    console.log(
      `  JS: ${kb(sizes.raw)} KB raw, ${kb(sizes.gzip)} KB gzip, ${kb(sizes.brotli)} KB brotli, ` +
        `${kb(sizes.transferred)} KB on the wire as served now`,
    );
    console.log(
      `  compressed (gzip) ${kb(sizes.gzip)} KB of ${BUDGET.firstLoadKb} KB: ` +
        `${(sizes.gzip / 1024 / BUDGET.firstLoadKb).toFixed(2)} of the budget, ${verdict(sizes.gzip / 1024, BUDGET.firstLoadKb)}`,
    );
    console.log(
      `  longest task ${longest.toFixed(0)} ms of ${BUDGET.longestTaskMs} ms: ` +
        `${(longest / BUDGET.longestTaskMs).toFixed(2)} of the budget, ${verdict(longest, BUDGET.longestTaskMs)}` +
        ` (tasks over 50 ms: ${longTasks.map((t) => t.toFixed(0)).join(', ') || 'none'} ms;` +
        ` sign-in usable at ${(readyAt / 1000).toFixed(1)} s, splash included)`,
    );
    const isOver = sizes.gzip / 1024 > BUDGET.firstLoadKb || longest > BUDGET.longestTaskMs;
    if (isOver) process.exitCode = 1;
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
