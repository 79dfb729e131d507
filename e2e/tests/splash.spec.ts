/*
 * Opens the root address and expects the greeting, then its disappearance within eight seconds.
 */
import { expect, test } from '@playwright/test';

test('the splash greets, then gives way to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText("Welcome to Velnora Essik's Notebook")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  // An absent text also counts as hidden, so the greeting must be seen first.
  await expect(page.getByText("Welcome to Velnora Essik's Notebook")).toBeHidden({ timeout: 8000 });
  await expect(page.getByText('Login').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login.png') });
});
