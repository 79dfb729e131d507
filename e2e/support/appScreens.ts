import { type Locator, type Page, expect } from '@playwright/test';

export const SPLASH_TEXT = "Welcome to Velnora Essik's Notebook";
export const LOGIN_TITLE = "Velnora Essik's Review";

// A native stack keeps earlier screens in the page, hidden: only the shown one counts.
export const shown = (locator: Locator): Locator => locator.filter({ visible: true });

/** A visible text: a string matches the whole text, a pattern any part of it. */
export const text = (page: Page, value: string | RegExp): Locator =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));

export const button = (page: Page, name: string): Locator =>
  shown(page.getByRole('button', { name, exact: true }));

export const input = (page: Page, placeholder: string): Locator =>
  shown(page.getByPlaceholder(placeholder, { exact: true }));

/** Waits out the splash and lands on "Login". */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await expectLoginScreen(page, { timeout: 10_000 });
}

export async function expectLoginScreen(page: Page, options?: { timeout?: number }): Promise<void> {
  await expect(shown(page.getByText(LOGIN_TITLE, { exact: true }))).toBeVisible(options);
  await expect(button(page, '登录')).toBeVisible();
}

/** The reset screen, holding `email` in its address field. */
export async function expectResetScreen(page: Page, email: string): Promise<void> {
  await expect(shown(page.getByRole('heading', { name: '重置密码', level: 1 }))).toBeVisible();
  await expect(input(page, '注册邮箱')).toHaveValue(email);
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await input(page, '用户名').fill(username);
  await input(page, '密码').fill(password);
  await button(page, '登录').click();
}

/** The first drawer route; the greeting names the signed-in user. */
export async function expectDashboard(page: Page, name: string): Promise<void> {
  const greeting = page.getByText(`欢迎回来，${name}`, { exact: true });
  await expect(shown(greeting)).toBeVisible({ timeout: 15_000 });
  await expect(
    shown(page.getByText("Velnora Essik's Notebook", { exact: true })).first(),
  ).toBeVisible();
}

/** The side panel; a closed one is still in the page, off screen. */
export const drawerPanel = (page: Page): Locator => page.getByText('用户中心', { exact: true });

async function isDrawerOpen(page: Page): Promise<boolean> {
  const box = await drawerPanel(page).boundingBox();
  return box !== null && box.x >= 0;
}

/** Opens the side panel unless it is open already. */
export async function openDrawer(page: Page): Promise<void> {
  if (!(await isDrawerOpen(page))) await button(page, '菜单').click();
  // Wholly on screen: the panel slides in, and half way it is not yet usable.
  await expect(drawerPanel(page)).toBeInViewport({ ratio: 1 });
}

/** The header's back control of the sign-in stack's legal pages. */
export async function pressHeaderBack(page: Page): Promise<void> {
  await shown(page.getByRole('link', { name: '返回', exact: true })).click();
}

export async function chooseDrawerItem(page: Page, text: string): Promise<void> {
  await openDrawer(page);
  const item = page.getByRole('button', { name: text, exact: true });
  await expect(item).toBeInViewport();
  await item.click();
  if (text !== '退出登录') await expect(drawerPanel(page)).not.toBeInViewport();
}

export async function signOut(page: Page): Promise<void> {
  await chooseDrawerItem(page, '退出登录');
  await expectLoginScreen(page);
}

export const SEARCH_PLACEHOLDER = '搜索题目、概念或笔记...';

/** From the dashboard, through its shortcut "搜索". */
export async function openSearchScreen(page: Page): Promise<void> {
  await button(page, '搜索').first().click();
  await input(page, SEARCH_PLACEHOLDER).waitFor();
}
