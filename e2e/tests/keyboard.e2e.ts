import type { Page } from '@playwright/test';
import { expectDashboard, openApp, shown } from '../support/appScreens';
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
async function tabTo(page: Page, name: string | RegExp, key = 'Tab', most = 25): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    expect(now.isVisible, `the focus ring shows on "${now.name}"`).toBe(true);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return presses;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** The focus is on a shown level-1 or level-2 heading reading `name`, not on the page body. */
async function expectFocusOnHeading(page: Page, name: string | RegExp): Promise<void> {
  await expect.poll(async () => (await focused(page)).tag).toMatch(/^h[12]$/);
  expect((await focused(page)).name).toMatch(name);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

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
  // Back from the screen's heading: the header's few controls, then out of the page; the closed
  // drawer's items, which come first in the page, are no Tab stops, or this would take a dozen
  // presses.
  expect(await tabTo(page, '菜单', 'Shift+Tab')).toBeLessThanOrEqual(4);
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

test('by keyboard only: a search result, a concept chip, a B-type group, the outline and the drawer', async ({
  page,
}) => {
  await openApp(page);
  await tabTo(page, '用户名');
  await page.keyboard.type('demo');
  await tabTo(page, '密码');
  await page.keyboard.type(E2E_DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expectDashboard(page, 'demo');
  await expectFocusOnHeading(page, '欢迎回来，demo');

  // A shortcut leads to its screen, with the focus on that screen's heading.
  await tabTo(page, '搜索');
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, '搜索');
  await tabTo(page, '搜索内容');
  await page.keyboard.type('心肌梗死');
  await page.keyboard.press('Enter');
  await expect(shown(page.getByText(/^题目 \([1-9]\d*\)$/))).toBeVisible();
  await expect.poll(async () => (await focused(page)).tag).not.toBe('body');
  await tabTo(page, /^\[\w+\] /);
  await shot(page, 'search-result-focused');
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, /./);

  await tabTo(page, /^\[\[.+\]\]$/);
  await shot(page, 'concept-chip-focused');
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, /^\[\[.+\]\] 关联内容$/);

  // A B-type group to its last sub-stem: each answer and each new sub-stem keeps the focus.
  await page.goto(`/question/${encodeURIComponent('心脏传导-部位配伍')}`);
  await expect(shown(page.getByText('子题干 1/3'))).toBeVisible({ timeout: 15_000 });
  for (const [index, option] of ['B. 房室结', 'B. 房室结', 'C. 希氏束'].entries()) {
    await tabTo(page, option);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).name).toMatch(/^(✅ 正确|❌ 错误)/);
    if (index === 2) break;
    await tabTo(page, '下一子题干');
    await page.keyboard.press(index === 0 ? 'Space' : 'Enter');
    await expect.poll(async () => (await focused(page)).name).toBe(`子题干 ${index + 2}/3`);
  }
  await expect(shown(page.getByText('全部子题干已完成'))).toBeVisible();
  await shot(page, 'btype-last-focused');

  // The reader: "刷新" and "目录" come before the note; a jump puts the focus on its heading.
  await page.goto(`/concept/${encodeURIComponent('心血管内科复习提纲')}`);
  await expect(shown(page.getByRole('heading', { level: 1 }))).toBeVisible({ timeout: 15_000 });
  await expectFocusOnHeading(page, /./);
  // Back from the note's heading: the note's scroll area, "目录", then the header's "刷新".
  expect(await tabTo(page, '目录', 'Shift+Tab')).toBeLessThanOrEqual(2);
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toMatch(/刷新/);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const outline = page.getByRole('dialog', { name: '目录大纲' });
  await expect(outline).toBeVisible();
  await expect.poll(async () => (await focused(page)).name).toBe('目录大纲');
  await shot(page, 'outline-open-focused');
  await tabTo(page, '关闭');
  await page.keyboard.press('Tab');
  const row = (await focused(page)).name;
  await page.keyboard.press('Enter');
  await expect(outline).toBeHidden();
  await expect.poll(async () => (await focused(page)).name).toBe(row);
  expect((await focused(page)).tag).toMatch(/^h[1-6]$/);
  await shot(page, 'outline-jump-focused');

  // The drawer keeps the focus inside until it closes.
  await tabTo(page, '菜单', 'Shift+Tab', 40);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focused(page)).name).toBe('修改用户名');
  // Tab walks every item and wraps from the last, "学习报告", back to the first.
  let previous = '';
  for (let item = 0; item < 20; item++) {
    previous = (await focused(page)).name;
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === '修改用户名') break;
  }
  expect((await focused(page)).name).toBe('修改用户名');
  expect(previous).toBe('学习报告');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('学习报告');
  await shot(page, 'drawer-wrapped-focused');
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await focused(page)).name).toBe('菜单');
});
