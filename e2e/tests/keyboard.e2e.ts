import type { Page } from '@playwright/test';
import { expectDashboard, openApp } from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';
import { expect, test } from '../support/test';

type Focused = { name: string; isVisible: boolean; tag: string };

// What has the focus: its accessible name as a person hears it, and whether the ring shows.
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name:
        element?.getAttribute('aria-label') ??
        element?.getAttribute('placeholder') ??
        element?.textContent?.trim() ??
        '',
      isVisible: element?.matches(':focus-visible') ?? false,
      tag: element?.tagName.toLowerCase() ?? '',
    };
  });

/** Presses Tab (or Shift+Tab) until the focus is on `name`; says how many presses that took. */
async function tabTo(page: Page, name: string, key = 'Tab', most = 25): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    expect(now.isVisible, `the focus ring shows on "${now.name}"`).toBe(true);
    if (now.name === name) return presses;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test('signing in with Tab and Enter only, then opening the drawer to reach "修改用户名"', async ({
  page,
}) => {
  // The demo account: registrations are limited per address, and this test changes nothing.
  const account = { username: 'demo', password: E2E_DEMO_PASSWORD };
  await openApp(page);

  await tabTo(page, '用户名');
  await expect(page.locator(':focus')).toHaveAttribute('autocomplete', 'username');
  await page.keyboard.type(account.username);
  await tabTo(page, '密码');
  await expect(page.locator(':focus')).toHaveAttribute('autocomplete', 'current-password');
  await page.keyboard.type(account.password);
  await page.screenshot({ path: test.info().outputPath('password-focused.png') });
  await page.keyboard.press('Enter');
  await expectDashboard(page, account.username);

  await expect.poll(async () => (await focused(page)).tag).toBe('h1');
  // Back from the screen's heading: its "刷新", the header's buttons, then out of the page; the
  // closed drawer's items, which come first in the page, are no Tab stops.
  expect(await tabTo(page, '菜单', 'Shift+Tab')).toBe(3);
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).tag).toBe('body');
  expect(await tabTo(page, '菜单')).toBe(1);
  await page.screenshot({ path: test.info().outputPath('menu-focused.png') });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: '菜单' })).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await focused(page)).name).toBe('修改用户名');
  expect((await focused(page)).isVisible).toBe(true);
  await page.screenshot({ path: test.info().outputPath('drawer-item-focused.png') });

  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: '菜单' })).not.toBeInViewport();
  await expect.poll(async () => (await focused(page)).name).toBe('菜单');

  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).name).toBe('修改用户名');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('新用户名').filter({ visible: true })).toBeVisible();
});
