import { expect, test } from '../support/test';
import { screenshotsAtWidths } from '../support/screenshots';
import { shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';
import { tokenOf } from '../support/serviceAccess';
import {
  openQuestionInApp as openInApp,
  storedReviews,
  syncStatusLine as statusLine,
} from '../support/offlineApp';

const QUESTIONS = [
  '甲状腺激素-活性最强',
  '心肌梗死-下壁定位',
  '高血压-分级',
  '肺泡表面活性物质-分泌细胞',
  '心脏传导-正常起搏点',
];

test('answers given offline wait through a reload and reach the service once when back online', async ({
  page,
  context,
}) => {
  const account = await signInFreshAccount(page, 'queue');
  const token = await tokenOf(account);
  // Read once online, so that the questions are in the cache.
  for (const slug of QUESTIONS) await openInApp(page, slug);

  await context.setOffline(true);
  for (const slug of QUESTIONS) {
    await openInApp(page, slug);
    await shown(page.getByRole('button', { name: /^A\. / })).click();
    await expect(shown(page.getByText(/^(✅ 回答正确！|❌ 回答错误)$/))).toBeVisible();
  }
  await expect(statusLine(page)).toHaveText('离线 · 5 条记录待同步');
  await screenshotsAtWidths(page, 'offline-queue');
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('review-queue') ?? '{}').mutations?.length === 5,
  );
  expect(await storedReviews(token)).toBe(0);

  // The page reloads with the network up but the service out of reach (a web app without its
  // offline files cannot load with no network at all).
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(statusLine(page)).toHaveText('离线 · 5 条记录待同步', { timeout: 15_000 });
  expect(await storedReviews(token)).toBe(0);

  await page.unroute('**/api/**');
  // The browser says the connection is back.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(statusLine(page)).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => storedReviews(token)).toBe(5);
  await screenshotsAtWidths(page, 'offline-queue-synced');
  // A later change of the network sends nothing again.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.reload();
  await expect(shown(page.getByRole('button', { name: /^A\. / }))).toBeVisible();
  await expect(statusLine(page)).toHaveCount(0);
  expect(await storedReviews(token)).toBe(5);
});
