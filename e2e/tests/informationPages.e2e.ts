/*
 * Checks that the terms, the privacy policy and the about page can be reached both signed out and
 * from the drawer. Each visit to a legal page looks for its full document title, and the
 * signed-out visits also check the shorter name in the header. The first test needs no account;
 * the second registers one through the service before it signs in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import {
  button,
  chooseDrawerItem,
  expectDashboard,
  expectLoginScreen,
  openApp,
  pressHeaderBack,
  shown,
  signIn,
} from '../support/appScreens';
import { newAccount, registerThroughService } from '../support/serviceAccess';

const TERMS_HEADING = "Velnora Essik's Notebook 用户协议";
const PRIVACY_HEADING = "Velnora Essik's Notebook 隐私政策";

/**
 * The exact match matters: links and drawer items carry only the short name, such as 用户协议, so they
 * cannot pass for the opened document.
 */
async function expectDocument(page: Page, heading: string) {
  await expect(shown(page.getByText(heading, { exact: true }))).toBeVisible();
}

// The header names the page inside its banner; the document's own title is the page's heading.
async function expectHeaderTitle(page: Page, title: string) {
  await expect(shown(page.getByRole('banner').getByText(title, { exact: true }))).toBeVisible();
}

test('the legal pages open from the sign-in screens with their header titles', async ({ page }) => {
  await openApp(page);

  await shown(page.getByText('《用户协议》', { exact: true })).click();
  await expectHeaderTitle(page, '用户协议');
  await expectDocument(page, TERMS_HEADING);
  await page.screenshot({ path: test.info().outputPath('terms-sign-in.png'), fullPage: true });
  await pressHeaderBack(page);
  await expectLoginScreen(page);

  await shown(page.getByText('《隐私政策》', { exact: true })).click();
  await expectHeaderTitle(page, '隐私政策');
  await expectDocument(page, PRIVACY_HEADING);
  // The table is drawn as cells, not as Markdown source.
  await expect(shown(page.getByText('设备与日志数据', { exact: true }))).toBeVisible();
  // A count of 0 also holds on a page still empty, so this follows the check that a table cell is
  // shown.
  await expect(shown(page.getByText(/\| --- \|/))).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('privacy-sign-in.png') });
  await pressHeaderBack(page);
  await expectLoginScreen(page);

  // The third visit starts from the registration screen, which has its own link to the policy.
  await button(page, '注册新账号').click();
  await shown(page.getByText('《隐私政策》', { exact: true })).click();
  await expectHeaderTitle(page, '隐私政策');
  await expectDocument(page, PRIVACY_HEADING);
});

test('the drawer opens both legal pages and "About Us" with the address in link style', async ({
  page,
}) => {
  const account = newAccount('info');
  await registerThroughService(account);
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);

  await chooseDrawerItem(page, '用户协议');
  await expectDocument(page, TERMS_HEADING);
  await page.screenshot({ path: test.info().outputPath('terms-drawer.png') });
  await chooseDrawerItem(page, '隐私政策');
  await expectDocument(page, PRIVACY_HEADING);

  await chooseDrawerItem(page, 'About Us');
  await expect(shown(page.getByText('关于本站', { exact: true }))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about.png') });
  // Anchored at both ends, the pattern takes only texts that are an address and nothing else, not
  // a sentence containing one.
  const addresses = shown(page.getByText(/^[^\s@]+@[^\s@]+\.[^\s@]+$/));
  // Waiting for both addresses comes first because all() does not wait: on a half-drawn page the
  // loop could run over fewer, or none.
  await expect(addresses).toHaveCount(2);
  for (const address of await addresses.all()) {
    await expect(address).toHaveCSS('color', 'rgb(37, 99, 235)');
    await expect(address).toHaveCSS('text-decoration-line', 'underline');
  }
  // Pressing an address must leave the app on this page, so its title is looked for again.
  await addresses.first().click();
  await expect(shown(page.getByText('关于本站', { exact: true }))).toBeVisible();
});
