// The note reader in the browser: the web export against the real service with a fresh database
// and a generated 1 MB note. From a tap on the note in its subject's list to its first ten
// sections drawn, beside a bench page where a tap draws the whole note in one Markdown component
// (the same renderer, styles and highlighting, the note downloaded from the same address); and
// the longest main-thread task while the rest of the note is drawn ten sections at a time.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { openApp, shown, signIn } from '../e2e/support/appScreens';
import { chromiumPath } from '../e2e/support/chromium';
import { startTestService } from '../scripts/testService.mjs';
import { bundlePage, openPhonePage } from './browserPage';
import { generateNote } from './generateNote';
import { importNotes } from './importNotes';
import { percentile } from './measure';
import { AFTER_FRAME, LONG_TASKS, longestTaskFrom, type LongTask } from './longTasks';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROUNDS = 5;
const DEMO = { username: 'demo', password: 'demo-password-bench' };
const NOTE = { slug: 'bench-long-note', title: '长笔记', category: '循环系统' };
const FILE_URL = `/files/notes/${NOTE.slug}.md`;
const BASELINE_PATH = '/bench/whole-note';
const TARGET = { ratio: 5, longTaskMs: 50 };
// Once every section is drawn, a little longer, for the layout and reports that follow.
const SETTLE_MS = 1000;

// Stamps, inside the page, the end of the frame that shows the first ten sections drawn in full
// (text, no spinner of the renderer's lazy load) and of the one that shows the last placeholder
// gone. Plain text: the bundler of this script would wrap named functions in a helper the page
// lacks.
const READER_MARKS = `
  ${LONG_TASKS}
  const marks = { opened: 0, firstSections: 0, allDrawn: 0, sectionCount: 0 };
  window.readerMarks = marks;
  document.addEventListener('click', (event) => (marks.opened = event.timeStamp), true);
  const isDrawn = (section) =>
    section.textContent !== '' && section.querySelector('[role="progressbar"]') === null;
  ${AFTER_FRAME}
  let firstSeen = false;
  let allSeen = false;
  const check = () => {
    const sections = Array.from(document.querySelectorAll('[data-testid="note-section"]'));
    const waiting = document.querySelectorAll('[data-testid="section-placeholder"]').length;
    const total = sections.length + waiting;
    if (total === 0) return;
    if (!firstSeen && sections.slice(0, Math.min(10, total)).length === Math.min(10, total) &&
        sections.slice(0, 10).every(isDrawn)) {
      firstSeen = true;
      afterFrame((at) => (marks.firstSections = at));
    }
    if (firstSeen && !allSeen && waiting === 0 && sections.every(isDrawn)) {
      allSeen = true;
      marks.sectionCount = sections.length;
      afterFrame((at) => (marks.allDrawn = at));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
`;

type ReaderMarks = {
  opened: number;
  firstSections: number;
  allDrawn: number;
  sectionCount: number;
};
type WholeNoteMarks = { opened: number; downloaded: number; committed: number; drawn: number };

interface ReaderRound {
  /** Milliseconds from the tap. */
  firstSections: number;
  allDrawn: number;
  sectionCount: number;
  /** The longest task that started once the first sections were drawn. */
  longestAfter: number;
  tasksOver50: number;
  longestBefore: number;
}

async function timeReader(page: Page): Promise<ReaderRound> {
  // A fresh page each round: a drawer screen lives on, and the same note would show at once.
  await page.goto(`/notes?category=${encodeURIComponent(NOTE.category)}`);
  await shown(page.getByText(NOTE.title, { exact: true })).tap();
  await page.waitForFunction('window.readerMarks.allDrawn > 0', null, { timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS);
  const marks = await page.evaluate<ReaderMarks>('({ ...window.readerMarks })');
  const tasks = await page.evaluate<LongTask[]>('window.longTasks.slice()');
  const after = tasks.filter((task) => task.start >= marks.firstSections);
  return {
    firstSections: marks.firstSections - marks.opened,
    allDrawn: marks.allDrawn - marks.opened,
    sectionCount: marks.sectionCount,
    longestAfter: longestTaskFrom(after),
    tasksOver50: after.filter((task) => task.duration > TARGET.longTaskMs).length,
    longestBefore: longestTaskFrom(tasks.filter((task) => task.start < marks.firstSections)),
  };
}

async function timeWholeNote(page: Page): Promise<WholeNoteMarks> {
  await page.goto(`${BASELINE_PATH}/index.html?file=${encodeURIComponent(FILE_URL)}`);
  await page.getByRole('button', { name: '打开笔记' }).tap();
  await page.waitForFunction('window.wholeNoteMarks?.drawn > 0', null, { timeout: 120_000 });
  const marks = await page.evaluate<WholeNoteMarks>('({ ...window.wholeNoteMarks })');
  return {
    opened: 0,
    downloaded: marks.downloaded - marks.opened,
    committed: marks.committed - marks.opened,
    drawn: marks.drawn - marks.opened,
  };
}

/** Serves the baseline page on the service's origin, so it downloads the note as the app does. */
async function serveBaseline(page: Page, folder: string): Promise<void> {
  const { html, script } = await bundlePage(
    path.join(here, 'noteReader/wholeNotePage.tsx'),
    folder,
  );
  await page.route(`**${BASELINE_PATH}/*`, (route) => {
    const isScript = new URL(route.request().url()).pathname.endsWith('.js');
    return route.fulfill({
      contentType: isScript ? 'text/javascript' : 'text/html; charset=utf-8',
      body: readFileSync(isScript ? script : html),
    });
  });
}

/** Signs in and lets the dashboard's download of every note file end before anything is timed. */
async function signInAndSettle(page: Page): Promise<void> {
  const walked = page.waitForResponse((r) => r.url().includes(FILE_URL), { timeout: 60_000 });
  await openApp(page);
  await signIn(page, DEMO.username, DEMO.password);
  await walked;
  await page.waitForTimeout(2000);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'note-reader-bench-'));
  const service = await startTestService({ env: { DEMO_PASSWORD: DEMO.password } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const body = generateNote(1_000_000);
    importNotes(service.dataDir, [{ ...NOTE, body }]);
    const headings = body.match(/^#{1,6} /gm)?.length ?? 0;
    console.log(
      `note: ${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB, ${headings} headings, ` +
        `${body.split('[[').length - 1} wiki links, ${(body.split('==').length - 1) / 2} marks`,
    );

    const page = await openPhonePage(browser, service.baseUrl);
    await serveBaseline(page, folder);
    await page.addInitScript(READER_MARKS);
    await signInAndSettle(page);

    const reader: ReaderRound[] = [];
    const whole: WholeNoteMarks[] = [];
    await timeReader(page); // warms the browser's caches of the export and the renderer's file
    await timeWholeNote(page);
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating order, so neither always runs on a cooler machine.
      if (round % 2 === 0) {
        reader.push(await timeReader(page));
        whole.push(await timeWholeNote(page));
      } else {
        whole.push(await timeWholeNote(page));
        reader.push(await timeReader(page));
      }
    }
    report(reader, whole);
  } finally {
    await browser.close();
    await service.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

function report(reader: ReaderRound[], whole: WholeNoteMarks[]) {
  const median = (values: number[]) => percentile(values, 50);
  const first = median(reader.map((r) => r.firstSections));
  const wholeDrawn = median(whole.map((w) => w.drawn));
  const ratio = wholeDrawn / first;
  const longestAfter = Math.max(...reader.map((r) => r.longestAfter));
  console.log(`\n${ROUNDS} rounds in chromium, medians from the tap that opens the note`);
  console.log('| measured | time |');
  console.log('| -------- | ---- |');
  console.log(`| reader: first 10 sections drawn | ${ms(first)} |`);
  console.log(
    `| reader: all ${reader[0].sectionCount} sections drawn | ${ms(median(reader.map((r) => r.allDrawn)))} |`,
  );
  console.log(`| whole note in one Markdown component: drawn | ${ms(wholeDrawn)} |`);
  console.log(`| of which download and rewrite | ${ms(median(whole.map((w) => w.downloaded)))} |`);
  console.log(
    `| of which one render and commit | ${ms(median(whole.map((w) => w.committed - w.downloaded)))} |`,
  );
  console.log(
    `\nfirst sections ${ratio.toFixed(1)}× sooner than the whole note (target ≥ ${TARGET.ratio}×): ` +
      (ratio >= TARGET.ratio ? 'met' : 'NOT met'),
  );
  console.log(
    `longest task once the first sections are drawn: ${ms(longestAfter)} ` +
      `(per round: ${reader.map((r) => r.longestAfter.toFixed(0)).join(', ')}; ` +
      `tasks over ${TARGET.longTaskMs} ms per round: ${reader.map((r) => r.tasksOver50).join(', ')}; ` +
      `target: none over ${TARGET.longTaskMs} ms): ` +
      (longestAfter <= TARGET.longTaskMs ? 'met' : 'NOT met'),
  );
  console.log(
    `longest task before the first sections: ${ms(Math.max(...reader.map((r) => r.longestBefore)))}`,
  );
  process.exitCode = ratio >= TARGET.ratio && longestAfter <= TARGET.longTaskMs ? 0 : 1;
}

await main();
