// The dashboard's note refresh in the browser: the web export signs in against the real service
// with a fresh database holding 1000 generated notes, and the dashboard downloads every note file
// into the device's note cache, one at a time. Time per note and the longest main-thread task
// while it walks, beside a bare loop of the same downloads in the same page (fetch, read the
// text, nothing kept).
import { chromium, type Page } from 'playwright-core';
import { openPhonePage } from './browserPage';
import { openApp, signIn } from '../e2e/support/appScreens';
import { chromiumPath } from '../e2e/support/chromium';
import { startTestService } from '../scripts/testService.mjs';
import { generateNote } from './generateNote';
import { importNotes } from './importNotes';
import { LONG_TASKS, longestTaskFrom, type LongTask } from './longTasks';

const DEMO = { username: 'demo', password: 'demo-password-bench' };
const NOTES = 1000;
const NOTE_BYTES = 6000;
const NOTE_FILES = '/files/notes/';
const TARGET_LONG_TASK_MS = 50;

// Collects the note files' resource timings (the default buffer keeps only 250 entries) and the
// longest gap between two frames. Plain text: the bundler of this script would wrap named
// functions in a helper the page lacks.
const PAGE_WATCH = `
  ${LONG_TASKS}
  performance.setResourceTimingBufferSize(100000);
  window.noteFiles = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('${NOTE_FILES}'))
        window.noteFiles.push({ start: entry.startTime, end: entry.responseEnd, url: entry.name });
  }).observe({ type: 'resource', buffered: true });
  window.frameGaps = [];
  let lastFrame = 0;
  const frame = (now) => {
    if (lastFrame !== 0) window.frameGaps.push({ at: lastFrame, gap: now - lastFrame });
    lastFrame = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

type NoteFile = { start: number; end: number; url: string };
type FrameGap = { at: number; gap: number };

async function noteCount(baseUrl: string): Promise<number> {
  const login = await fetch(`${baseUrl}/api/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { token } = (await login.json()) as { token: string };
  const list = await fetch(`${baseUrl}/api/concepts?limit=5000`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as unknown[]).length;
}

/** The bare loop: the same files, one at a time, read and dropped. */
async function bareWalk(page: Page, urls: string[]): Promise<number> {
  return page.evaluate(async (addresses) => {
    const start = performance.now();
    for (const address of addresses) await (await fetch(address)).text();
    return performance.now() - start;
  }, urls);
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

async function main() {
  const service = await startTestService({ env: { DEMO_PASSWORD: DEMO.password } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    // The demo notes count towards the thousand the dashboard reads.
    const demoNotes = await noteCount(service.baseUrl);
    importNotes(
      service.dataDir,
      Array.from({ length: NOTES - demoNotes }, (_, i) => ({
        slug: `bench-note-${String(i).padStart(4, '0')}`,
        title: `笔记${i}`,
        category: '循环系统',
        body: generateNote(NOTE_BYTES, i + 1),
      })),
    );
    const total = await noteCount(service.baseUrl);

    const page = await openPhonePage(browser, service.baseUrl);
    await page.addInitScript(PAGE_WATCH);
    await openApp(page);
    await signIn(page, DEMO.username, DEMO.password);
    await page.waitForFunction(`window.noteFiles.length >= ${total}`, null, { timeout: 300_000 });
    await page.waitForTimeout(500);

    const files = await page.evaluate<NoteFile[]>('window.noteFiles.slice()');
    const tasks = await page.evaluate<LongTask[]>('window.longTasks.slice()');
    const gaps = await page.evaluate<FrameGap[]>('window.frameGaps.slice()');
    const walkStart = files[0].start;
    const walkEnd = files[files.length - 1].end;
    const during = <T extends { start?: number; at?: number }>(items: T[]) =>
      items.filter((item) => {
        const at = item.start ?? item.at ?? 0;
        return at >= walkStart && at <= walkEnd;
      });
    const oursPerNote = (walkEnd - walkStart) / files.length;
    const walkTasks = during(tasks);
    const longest = longestTaskFrom(walkTasks);
    const longestGap = during(gaps).reduce((most, g) => Math.max(most, g.gap), 0);

    const bareMs = await bareWalk(
      page,
      files.map((file) => new URL(file.url).pathname),
    );
    const barePerNote = bareMs / files.length;

    console.log(
      `\n${files.length} note files of about ${NOTE_BYTES / 1000} KB, downloaded by the dashboard ` +
        'after sign-in, one at a time',
    );
    console.log('| measured | per note | whole walk |');
    console.log('| -------- | -------- | ---------- |');
    console.log(
      `| the dashboard's refresh (download, note cache write) | ${ms(oursPerNote)} | ${ms(walkEnd - walkStart)} |`,
    );
    console.log(`| bare loop of the same downloads | ${ms(barePerNote)} | ${ms(bareMs)} |`);
    console.log(`\nratio to the bare loop: ${(oursPerNote / barePerNote).toFixed(2)}`);
    console.log(
      `longest main-thread task while it walks: ${ms(longest)} ` +
        `(${walkTasks.length} over ${TARGET_LONG_TASK_MS} ms); longest gap between frames: ${ms(longestGap)}; ` +
        `target: none over ${TARGET_LONG_TASK_MS} ms: ${longest <= TARGET_LONG_TASK_MS ? 'met' : 'NOT met'}`,
    );
    process.exitCode = longest <= TARGET_LONG_TASK_MS ? 0 : 1;
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
