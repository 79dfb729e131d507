/*
 * Checks the app without a network and across a new export. The first two tests share a pattern:
 * sign in, wait until the app is ready for offline use, download the subject, then cut the network
 * and reload, so that what appears must come from the device. The third runs a service of its own
 * on a copy of the export and swaps the files under it. The order matters: with the network cut
 * too early, there would be nothing on the device to read.
 */
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '../support/test';
import { screenshotsAtWidths } from '../support/screenshots';
import { SPLASH_TEXT, expectLoginScreen, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';
import {
  openQuestionInApp,
  storedReviews,
  syncStatusLine,
  waitForOfflineApp,
} from '../support/offlineApp';
import { tokenOf } from '../support/serviceAccess';

const SUBJECT = '内科学';

test('a downloaded subject is studied offline after a reload: a note never opened, a question', async ({
  page,
  context,
}) => {
  await signInFreshAccount(page, 'offline');
  await waitForOfflineApp(page);

  await shown(page.getByTestId('category-arrow-大四')).click();
  await shown(page.getByTestId('category-name-大四/内科学')).click();
  await expect(
    shown(page.getByText(`学科「${SUBJECT}」的知识笔记`, { exact: true })),
  ).toBeVisible();
  // One note's record waits, so the progress can be seen.
  let release = () => undefined as void;
  // The promise callback runs at once, so release already resolves held when the route handler
  // first waits on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/concepts/${encodeURIComponent('心肌梗死')}`, async (route) => {
    await held;
    await route.continue();
  });
  await shown(page.getByRole('button', { name: '离线下载', exact: true })).click();
  // While one record is held the download cannot finish, so the text stays at some count out of 7
  // long enough for the screenshots.
  await expect(shown(page.getByText(/^下载中 \d+\/7 · \d+ KB$/))).toBeVisible();
  await screenshotsAtWidths(page, 'downloading');
  release();
  await expect(shown(page.getByText(/^已下载 · \d+ KB$/))).toBeVisible();
  await screenshotsAtWidths(page, 'downloaded');
  // The handler goes before the network does, so the offline part runs with no interception.
  await page.unroute(`**/api/concepts/${encodeURIComponent('心肌梗死')}`);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  // Signed in still, on the page's own address: the subject's list, read from the device.
  await expect(shown(page.getByText(`学科「${SUBJECT}」的知识笔记`, { exact: true }))).toBeVisible({
    timeout: 15_000,
  });
  await expect(shown(page.getByText(/^已下载 · \d+ KB$/))).toBeVisible();
  // This note was not opened while online, so its text can only come from the download.
  await shown(page.getByText('冠状动脉粥样硬化性心脏病', { exact: true })).click();
  await expect(
    shown(page.getByRole('heading', { name: '冠状动脉粥样硬化性心脏病' })).first(),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-note.png') });

  await shown(page.getByRole('link', { name: '心肌梗死' }))
    .first()
    .click();
  await expect(shown(page.getByText('[[心肌梗死]] 关联内容', { exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: /最可能的梗死部位是/ })).click();
  await expect(shown(page.getByText(/ST 段弓背向上抬高/))).toBeVisible();
  await expect(shown(page.getByText('C. 下壁', { exact: true }))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-question.png') });
});

// Choice and true/false questions of the downloaded subject, answered on the device.
const SUBJECT_QUESTIONS = [
  '心肌梗死-下壁定位',
  '心肌梗死-再梗死标志物',
  '心绞痛-硝酸甘油缓解',
  '心肌梗死-胸痛特点',
  '高血压-分级',
];

test('five answers to a downloaded subject, given with no network and kept through a reload, are stored once', async ({
  page,
  context,
}) => {
  const account = await signInFreshAccount(page, 'offline');
  // The token serves the test's own calls to the service. Cutting the network affects the browser
  // context only, so stored reviews can still be counted while the page is offline.
  const token = await tokenOf(account);
  await waitForOfflineApp(page);
  await shown(page.getByTestId('category-arrow-大四')).click();
  await shown(page.getByTestId('category-name-大四/内科学')).click();
  await shown(page.getByRole('button', { name: '离线下载', exact: true })).click();
  await expect(shown(page.getByText(/^已下载 · \d+ KB$/))).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(shown(page.getByText(`学科「${SUBJECT}」的知识笔记`, { exact: true }))).toBeVisible({
    timeout: 15_000,
  });
  for (const slug of SUBJECT_QUESTIONS) {
    await openQuestionInApp(page, slug);
    // Option A is pressed whatever the right answer is: the test counts answers, and either
    // verdict shows that one was taken.
    await shown(page.getByRole('button', { name: /^A\. / })).click();
    await expect(shown(page.getByText(/^(✅ 回答正确！|❌ 回答错误)$/))).toBeVisible();
  }
  await expect(syncStatusLine(page)).toHaveText('离线 · 5 条记录待同步');
  // The reload clears the page's memory, so the same 5 afterwards shows that the waiting answers
  // were kept on the device.
  await page.reload();
  await expect(syncStatusLine(page)).toHaveText('离线 · 5 条记录待同步', { timeout: 15_000 });
  // Nothing may have reached the service yet; otherwise the 5 counted later would not prove that
  // the sync delivered them.
  expect(await storedReviews(token)).toBe(0);

  await context.setOffline(false);
  await expect(syncStatusLine(page)).toHaveCount(0, { timeout: 15_000 });
  // The expected count is exactly 5, so an answer lost or sent twice would show.
  await expect.poll(() => storedReviews(token)).toBe(5);
});

test('after a new export the next visit runs the new files, and only they stay cached', async ({
  page,
}) => {
  const { startTestService } = await import('../../scripts/testService.mjs');
  const { webExportDir } = await import('../../scripts/webExport.mjs');
  const { writeServiceWorker } = await import('../../scripts/serviceWorker.mjs');
  // A copy of the export, changed below as a new export would change it.
  const webDir = mkdtempSync(path.join(tmpdir(), 'velnora-web-'));
  cpSync(webExportDir, webDir, { recursive: true });
  // This service serves the copy, so the changes below leave the export used by the other tests as
  // it was.
  const service = await startTestService({ env: { WEB_DIR: webDir } });
  try {
    const cachedVersions = () =>
      page.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith('velnora-app-')),
      );
    await page.goto(service.baseUrl);
    await expectLoginScreen(page, { timeout: 15_000 });
    await waitForOfflineApp(page);
    // Writing the worker for unchanged files must give the version the browser has already cached,
    // which the next check relies on.
    const first = writeServiceWorker(webDir).version;
    expect(await cachedVersions()).toEqual([`velnora-app-${first}`]);

    // The entry script under a new name with a marker, the page pointing at it, a new worker.
    const index = path.join(webDir, 'index.html');
    const html = readFileSync(index, 'utf8');
    // The entry's name is read from the page, as its hexadecimal part differs between exports.
    // With no match, the [0] throws and the test stops here.
    const entry = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(html)![0];
    // The new name keeps the index-<hex>.js form, and only the part after "index-" changes.
    const renamed = entry.replace(/index-[0-9a-f]+/, 'index-5ec0d0000000000000000000000000ff');
    writeFileSync(
      path.join(webDir, renamed),
      `${readFileSync(path.join(webDir, entry), 'utf8')}\n;globalThis.velnoraExport = 'second';`,
    );
    rmSync(path.join(webDir, entry));
    for (const name of readdirSync(webDir)) {
      // Compressed copies beside index.html would still hold the old content, so they are removed.
      // Only the top directory is listed; those in subdirectories stay.
      if (/\.(br|gz)$/.test(name)) rmSync(path.join(webDir, name));
    }
    writeFileSync(index, html.replace(entry, renamed));
    // The worker is written last, once script and page have changed, so its version reflects the
    // new files.
    const second = writeServiceWorker(webDir).version;
    expect(second).not.toBe(first);

    // The service rereads a changed index.html after a second.
    await expect
      .poll(
        async () => {
          // Each try reloads, since a loaded page keeps running its old script. The marker is
          // undefined until the renamed script runs, and a first visit may still get the old
          // files.
          await page.reload();
          await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
          return page.evaluate(() => (globalThis as { velnoraExport?: string }).velnoraExport);
        },
        { timeout: 20_000 },
      )
      .toBe('second');
    await expectLoginScreen(page, { timeout: 15_000 });
    // The whole list is compared, so the first version's cache must be gone as well as the
    // second's present. It is polled because the old cache may outlast the first page that runs
    // the new script.
    await expect.poll(cachedVersions, { timeout: 15_000 }).toEqual([`velnora-app-${second}`]);
  } finally {
    // Runs after a failed check too, and stops the service before deleting the directory it serves
    // from.
    await service.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
});
