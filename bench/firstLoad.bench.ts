// The web app's first load as a phone would see it: Debian's chromium with the CPU slowed four
// times, the web export served by the real service on loopback. It prints the JS that arrives
// before the sign-in screen can be used (raw and compressed as it would be served), the longest
// task until then (median of several loads), and how long each lazily loaded screen takes to
// arrive on loopback, each against its budget.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startTestService } from '../scripts/testService.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const BUDGET = { firstLoadKb: 350, longestTaskMs: 200, lazyScreenMs: 300, loadedScreenMs: 150 };
const DEMO = { username: 'demo', password: 'demo-password-bench' };

type Script = { url: string; transferred: number; encoding: string };

/** Every script the page receives, with its bytes on the wire. */
async function recordScripts(cdp: CDPSession): Promise<Script[]> {
  // Returned while still empty: the listeners below go on filling this same array as scripts
  // finish loading.
  const scripts: Script[] = [];
  // Joins two events by request id: the response tells the URL and encoding, but the byte count is
  // known only when loading finishes. A script whose loading fails never leaves this map, so it is
  // not counted.
  const pending = new Map<string, Script>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    if (type !== 'Script') return;
    // Both spellings are looked up, as the keys of this object are case-sensitive and servers
    // differ in how they write header names.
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

/**
 * Only visible buttons count, so one of the same name on a hidden screen does not make the locator
 * ambiguous.
 */
const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Opens the app in a new browser context, so nothing is cached from an earlier load, and returns
 * once the sign-in button shows. The throttling, the script recorder and the long-task observer
 * must all be in place before goto, or the start of the load would escape them. The caller closes
 * the context.
 */
async function openSignIn(browser: Browser, baseUrl: string, isSlowed: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (isSlowed) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = await recordScripts(cdp);
  await page.addInitScript(watchLongTasks);
  await page.goto(baseUrl);
  await shownButton(page, '登录').waitFor({ timeout: 60_000 });
  // The copy fixes the list at this moment; scripts that arrive later go only into the recorder's
  // own array.
  return { context, page, scripts: [...scripts] };
}

// The files that the sign-in screen fetches once a person starts on its form.
const PRELOADED_FILES = [
  'MainDrawer-',
  'RegisterScreen-',
  'ForgotPasswordScreen-',
  'LegalScreen-',
  'MarkdownDocument-',
];

/** Starts on the sign-in form as a person would and waits until the lazy files are here. */
async function engageAndWaitForFiles(page: Page) {
  await page.getByPlaceholder('用户名').filter({ visible: true }).focus();
  await page.waitForFunction(
    (names) =>
      names.every((name) =>
        performance
          .getEntriesByType('resource')
          .some(
            (entry) =>
              entry.name.includes(name) && (entry as PerformanceResourceTiming).responseEnd > 0,
          ),
      ),
    PRELOADED_FILES,
    { timeout: 30_000 },
  );
  // Their evaluation follows the download.
  await page.waitForTimeout(500);
}

/** Milliseconds from `act` until each of `texts` is in the page, timed inside the page. */
async function timesUntilShown(
  page: Page,
  texts: string[],
  act: () => Promise<void>,
): Promise<number[]> {
  const shown = page.evaluate(
    (wanted) =>
      new Promise<number[]>((resolve) => {
        const start = performance.now();
        const times: (number | undefined)[] = wanted.map(() => undefined);
        const observer = new MutationObserver(() => {
          const text = document.body.textContent ?? '';
          wanted.forEach((name, i) => {
            if (times[i] === undefined && text.includes(name)) times[i] = performance.now() - start;
          });
          if (times.every((time) => time !== undefined)) {
            observer.disconnect();
            resolve(times as number[]);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    texts,
  );
  await act();
  return shown;
}

const timeUntilShown = async (page: Page, text: string, act: () => Promise<void>) =>
  (await timesUntilShown(page, [text], act))[0];

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Sorts a copy, so the caller's list keeps its order; the load times are printed later in the
 * order they were taken.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * For example, 175 against a budget of 350 gives "0.50 of the budget, within".
 */
const verdict = (value: number, budget: number) =>
  `${(value / budget).toFixed(2)} of the budget, ${value <= budget ? 'within' : 'OVER'}`;

async function compressedSizes(baseUrl: string, scripts: Script[]) {
  const sizes = { raw: 0, gzip: 0, brotli: 0, transferred: 0 };
  for (const script of scripts) {
    // fetch undoes any content encoding, so this is the raw script whatever the service sent. The
    // gzip and brotli sizes are then worked out here at the highest levels, apart from the bytes
    // seen on the wire.
    const body = Buffer.from(await (await fetch(script.url)).arrayBuffer());
    sizes.raw += body.length;
    sizes.gzip += gzipSync(body, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    sizes.transferred += script.transferred;
    console.log(
      `  ${script.url.replace(baseUrl, '')}  ${kb(body.length)} KB raw (${script.encoding})`,
    );
  }
  return sizes;
}

// The screens behind a lazy boundary, each reached as a person would from the sign-in screen.
const LAZY_SCREENS: {
  name: string;
  shows: string;
  /** The screen itself, where `shows` waits for data of its own. */
  drawn?: string;
  go: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'registration (captcha drawing)',
    shows: '已有账号？返回登录',
    go: (page) => shownButton(page, '注册新账号').click(),
  },
  {
    name: 'forgot password',
    shows: '发送验证码',
    go: (page) => page.getByText('忘记密码？', { exact: true }).filter({ visible: true }).click(),
  },
  {
    name: 'user agreement (Markdown renderer)',
    shows: '欢迎使用',
    go: (page) => page.getByText('《用户协议》').filter({ visible: true }).first().click(),
  },
  {
    name: 'sign-in to the dashboard (drawer and its screens, the chart)',
    shows: '近5天学习频率',
    drawn: '欢迎回来',
    go: async (page) => {
      await page.getByPlaceholder('用户名').filter({ visible: true }).fill(DEMO.username);
      await page.getByPlaceholder('密码').filter({ visible: true }).fill(DEMO.password);
      await shownButton(page, '登录').click();
    },
  },
];

async function main() {
  const service = await startTestService({ env: { DEMO_PASSWORD: DEMO.password } });
  const { baseUrl } = service;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let isOver = false;
  try {
    const longest: number[] = [];
    let firstScripts: Script[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { context, page, scripts } = await openSignIn(browser, baseUrl, true);
      const tasks = await page.evaluate(
        () => (window as unknown as { longTasks: number[] }).longTasks,
      );
      longest.push(Math.max(0, ...tasks));
      if (round === 0) firstScripts = scripts;
      await context.close();
    }

    console.log(
      `First load (CPU ${CPU_SLOWDOWN}× slower), scripts before the sign-in screen is usable:`,
    );
    const sizes = await compressedSizes(baseUrl, firstScripts);
    const gzipKb = sizes.gzip / 1024;
    console.log(
      `  JS: ${kb(sizes.raw)} KB raw, ${kb(sizes.gzip)} KB gzip, ${kb(sizes.brotli)} KB brotli, ` +
        `${kb(sizes.transferred)} KB on the wire as served now`,
    );
    console.log(
      `  compressed (gzip) ${gzipKb.toFixed(1)} KB of ${BUDGET.firstLoadKb} KB: ${verdict(gzipKb, BUDGET.firstLoadKb)}`,
    );
    const task = median(longest);
    console.log(
      `  longest task at start, median of ${ROUNDS} loads: ${task.toFixed(0)} ms of ${BUDGET.longestTaskMs} ms: ` +
        `${verdict(task, BUDGET.longestTaskMs)} (each load: ${longest.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    isOver = gzipKb > BUDGET.firstLoadKb || task > BUDGET.longestTaskMs;

    console.log(
      'Lazily loaded screens on loopback (CPU not slowed), from the action to the screen drawn:',
    );
    for (const screen of LAZY_SCREENS) {
      const { context, page } = await openSignIn(browser, baseUrl, false);
      const ms = await timeUntilShown(page, screen.shows, () => screen.go(page));
      console.log(
        `  ${screen.name}: ${ms.toFixed(0)} ms of ${BUDGET.lazyScreenMs} ms: ${verdict(ms, BUDGET.lazyScreenMs)}`,
      );
      isOver ||= ms > BUDGET.lazyScreenMs;
      await context.close();
    }

    console.log(
      `The same screens once their files are here (CPU ${CPU_SLOWDOWN}× slower, fetched while the sign-in form is in use):`,
    );
    for (const screen of LAZY_SCREENS) {
      const { context, page } = await openSignIn(browser, baseUrl, true);
      await engageAndWaitForFiles(page);
      const [ms, dataMs] = await timesUntilShown(
        page,
        [screen.drawn ?? screen.shows, screen.shows],
        () => screen.go(page),
      );
      console.log(
        `  ${screen.name}: ${ms.toFixed(0)} ms of ${BUDGET.loadedScreenMs} ms: ${verdict(ms, BUDGET.loadedScreenMs)}` +
          (screen.drawn ? ` (with "${screen.shows}": ${dataMs.toFixed(0)} ms)` : ''),
      );
      isOver ||= ms > BUDGET.loadedScreenMs;
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  if (isOver) process.exitCode = 1;
}

await main();
