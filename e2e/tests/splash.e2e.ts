/*
 * Follows the splash from the root address until the login screen replaces it. The ten-second
 * limit leaves room for loading on top of the three-second greeting.
 */
import { expect, test } from '../support/test';
import { SPLASH_TEXT, expectLoginScreen } from '../support/appScreens';

test('the splash greets for three seconds, then gives way to "Login"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  await expectLoginScreen(page, { timeout: 10_000 });
  await expect(page.getByText(SPLASH_TEXT)).toBeHidden();
});
