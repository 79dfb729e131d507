// Lighthouse (mobile) on the web export served by the real service: the sign-in screen, the
// dashboard and a note, three runs each, the median performance score and the largest layout
// shift beside their targets. Each run waits past the splash for the screen itself; the signed-in
// pages keep the storage of a sign-in made in the same browser beforehand.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { routes } from 'contract';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startTestService } from '../scripts/testService.mjs';

const RUNS = 3;
const TARGET = { score: 90, cls: 0.1 };
const DEMO = { username: 'demo', password: 'demo-password-bench' };
// The splash shows for 3 s; the screen comes after it.
const PAUSE_AFTER_LOAD_MS = 4500;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const service = await startTestService({ env: { DEMO_PASSWORD: DEMO.password } });
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  // Root (as in CI containers) cannot use chromium's sandbox.
  chromeFlags: ['--headless=new', '--no-first-run', '--disable-gpu', '--no-sandbox'],
});
let failed = false;
try {
  let hasSession = false;
  // Once: the signed-in pages keep the session in the browser's storage.
  async function signIn() {
    if (hasSession) return;
    hasSession = true;
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(service.baseUrl);
    await page.getByPlaceholder('用户名').filter({ visible: true }).fill(DEMO.username);
    await page.getByPlaceholder('密码').filter({ visible: true }).fill(DEMO.password);
    await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();
    await page.getByText('近5天学习频率').waitFor({ timeout: 30_000 });
    await page.close();
    await browser.close();
  }

  /** The first note of the bank, through the API. */
  async function firstNoteSlug(): Promise<string> {
    const login = await fetch(`${service.baseUrl}${routes.login}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const { token } = (await login.json()) as { token: string };
    const list = await fetch(`${service.baseUrl}${routes.concepts}?limit=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const [note] = (await list.json()) as { slug: string }[];
    return note.slug;
  }

  async function audit(url: string, isSignedIn: boolean) {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        onlyCategories: ['performance'],
        disableStorageReset: isSignedIn,
      },
      {
        extends: 'lighthouse:default',
        settings: { pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS, maxWaitForLoad: 60_000 },
      },
    );
    const lhr = result!.lhr;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      cls: Number(lhr.audits['cumulative-layout-shift'].numericValue ?? 0),
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => a.id),
    };
  }

  const pages: { name: string; url: () => Promise<string>; isSignedIn: boolean }[] = [
    { name: 'sign-in', url: async () => service.baseUrl, isSignedIn: false },
    {
      name: 'dashboard',
      url: async () => {
        await signIn();
        return service.baseUrl;
      },
      isSignedIn: true,
    },
    {
      name: 'a note',
      url: async () => {
        await signIn();
        return `${service.baseUrl}/concept/${encodeURIComponent(await firstNoteSlug())}`;
      },
      isSignedIn: true,
    },
  ];
  console.log(`Lighthouse, mobile, median of ${RUNS} runs, ${PAUSE_AFTER_LOAD_MS} ms after load`);
  for (const { name, url, isSignedIn } of pages) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await audit(await url(), isSignedIn));
    const score = median(runs.map((r) => r.score));
    const cls = Math.max(...runs.map((r) => r.cls));
    if (score < TARGET.score || cls >= TARGET.cls) failed = true;
    console.log(
      `  ${name.padEnd(10)} score ${score} (${runs.map((r) => r.score).join(', ')}; target ≥ ${TARGET.score})` +
        `  CLS ${cls.toFixed(3)} (target < ${TARGET.cls})  below 0.9: ${[...new Set(runs.flatMap((r) => r.failing))].join(', ')}`,
    );
  }
} finally {
  chrome.kill();
  await service.stop();
}
if (failed) process.exitCode = 1;
