/*
 * Leads a new account from the dashboard through the category tree to one subject's notes, with
 * test and expect taken straight from Playwright. The data is prepared through the service before
 * the app opens, and the five shortcuts are only checked for being visible.
 */
import { expect, test } from '@playwright/test';
import { button, expectDashboard, openApp, shown, signIn } from '../support/appScreens';
import {
  newAccount,
  recordReview,
  registerThroughService,
  tokenOf,
} from '../support/serviceAccess';

test('the dashboard leads through a subject to its notes, and its shortcut to all notes', async ({
  page,
}) => {
  const account = newAccount('road');
  await registerThroughService(account);
  // Recorded before sign-in, so the review already exists when the dashboard first loads and the
  // chart has data to draw.
  await recordReview(await tokenOf(account), '心肌梗死-下壁定位');
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);

  for (const label of ['搜索', '题库分类', '错题本', '知识库', '自由组题']) {
    await expect(button(page, label)).toBeVisible();
  }
  await expect(shown(page.getByText('近5天学习频率', { exact: true }))).toBeVisible();
  await expect(page.getByTestId('study-chart').locator('svg')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });

  await shown(page.getByTestId('category-arrow-大四')).click();
  await shown(page.getByTestId('category-name-大四/内科学')).click();
  await expect(shown(page.getByText('学科「内科学」的知识笔记', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('心肌梗死', { exact: true }))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notes-list.png') });
});
