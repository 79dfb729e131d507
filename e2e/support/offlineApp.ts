import type { Page } from '@playwright/test';

/** Waits until the service worker has cached the app's files and answers the page's requests. */
export async function waitForOfflineApp(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
