import { type Page, expect } from '@playwright/test';
import { shown } from './appScreens';

/** Waits until the service worker has cached the app's files and answers the page's requests. */
export async function waitForOfflineApp(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Moves inside the running app, as a tap on a link would: offline, a page load cannot happen. */
export async function openQuestionInApp(page: Page, slug: string): Promise<void> {
  await page.evaluate(
    (path) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    },
    `/question/${encodeURIComponent(slug)}`,
  );
  await expect(shown(page.getByRole('button', { name: /^A\. / }))).toBeVisible();
}

/** The answers the service has stored for the user, over the days its statistics count. */
export async function storedReviews(token: string): Promise<number> {
  const answer = await fetch(`${process.env.E2E_BASE_URL}/api/user/stats`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { dailyCounts: { count: number }[] };
  return body.dailyCounts.reduce((sum, day) => sum + day.count, 0);
}

/** The line under the header that says what waits to be sent. */
export const syncStatusLine = (page: Page) => shown(page.getByRole('status'));
