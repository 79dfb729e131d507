/*
 * Walks from the sign-in to a photo search and expects no Content-Security-Policy violation on the
 * way. An event listener inside the page writes violations to the console, and a console listener
 * in the test gathers them in `violations`, which is compared at the end. Both are in place before
 * the first page load.
 */
import path from 'node:path';
import { expect, test } from '../support/test';
import {
  button,
  expectDashboard,
  openApp,
  openSearchScreen,
  shown,
  signIn,
} from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';

const photo = path.resolve(__dirname, '../../server/test/fixtures/photos/question-01.jpg');

test('the app works under its Content-Security-Policy: no violation from sign-in to a photo search', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    // The dots match any character, so the name is found with hyphens and with spaces.
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  // An init script runs before the page's own scripts, so violations during loading are heard too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });

  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');

  await openApp(page);
  await signIn(page, 'demo', E2E_DEMO_PASSWORD);
  await expectDashboard(page, 'demo');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('dashboard-390.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: test.info().outputPath('dashboard-1280.png') });

  await openSearchScreen(page);
  // Not awaited yet: the wait must begin before the click, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '拍照搜题').click();
  await (await chooser).setFiles(photo);
  await expect(shown(page.getByText('识别文字', { exact: true }))).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: test.info().outputPath('photo-search-1280.png') });

  expect(violations).toEqual([]);
});
