/*
 * Opens addresses directly, as from a bookmark or a shared link, and checks where the app leads.
 * Covered are a signed-in address opened while signed out, unknown addresses in both states, and
 * pages outside the sign-in whose way back has no earlier page to return to. Titles and the single
 * level-1 heading serve as signs that the right screen is up.
 */
import type { Page } from '@playwright/test';
import { button, expectDashboard, expectLoginScreen, shown, signIn } from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';
import { expect, test } from '../support/test';

const APP = "Velnora Essik's Notebook";
const levelOne = (page: Page) => shown(page.getByRole('heading', { level: 1 }));

test('a signed-in address opened while signed out is reached after the sign-in', async ({
  page,
}) => {
  const slug = '心肌梗死-下壁定位';
  await page.goto(`/question/${encodeURIComponent(slug)}`);
  // The longer limit leaves time for the first load of the app; later steps use the default.
  await expectLoginScreen(page, { timeout: 15_000 });
  await expect(page).toHaveTitle(`登录 - ${APP}`);
  await signIn(page, 'demo', E2E_DEMO_PASSWORD);
  // Matches only the end of the address, since host and port belong to the worker's service. The
  // encoded slug holds letters, digits, "%" and "-", none of them special in this pattern.
  await expect(page).toHaveURL(new RegExp(`/question/${encodeURIComponent(slug)}$`));
  await expect(page).toHaveTitle(`题目 - ${APP}`);
  await expect(levelOne(page)).toHaveCount(1);
  // Back leads to the dashboard the sign-in starts on.
  await page.goBack();
  await expectDashboard(page, 'demo');
});

test.describe('an unknown address', () => {
  test('signed out, says 页面不存在 and leads to the sign-in', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(levelOne(page)).toHaveText('页面不存在', { timeout: 15_000 });
    await expect(page).toHaveTitle(`页面不存在 - ${APP}`);
    await page.screenshot({ path: test.info().outputPath('not-found-signed-out.png') });
    await button(page, '返回登录').click();
    await expectLoginScreen(page);
  });

  test('signed in, says 页面不存在 and leads home', async ({ page }) => {
    // Signs in first, because the page for an unknown address offers a different way out to a
    // signed-in user.
    await page.goto('/');
    await expectLoginScreen(page, { timeout: 15_000 });
    await signIn(page, 'demo', E2E_DEMO_PASSWORD);
    await expectDashboard(page, 'demo');
    // A known first segment with too many after it: a question's address has just one segment
    // behind "/question".
    await page.goto('/question/a/b/c');
    await expect(levelOne(page)).toHaveText('页面不存在', { timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('not-found-signed-in.png') });
    await button(page, '返回首页').click();
    await expectDashboard(page, 'demo');
  });
});

// With no page before, the header's "返回" is a button rather than a link to that page.
const pressBack = (page: Page) => shown(page.getByLabel('返回', { exact: true })).click();

// Opened by their address, these pages have no page before them: back goes to the sign-in.
const BACK_CASES: { path: string; title: string; back: (page: Page) => Promise<void> }[] = [
  {
    path: '/register',
    title: '注册',
    back: (p) => shown(p.getByText('已有账号？返回登录')).click(),
  },
  {
    path: '/forgot-password',
    title: '忘记密码',
    back: (p) => shown(p.getByText('返回登录')).click(),
  },
  { path: '/terms', title: '用户协议', back: pressBack },
  { path: '/privacy', title: '隐私政策', back: pressBack },
];

// One test per page, so a failure names the path it belongs to.
for (const { path, title, back } of BACK_CASES) {
  test(`${path} opened by its address and reloaded goes back to the sign-in`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveTitle(`${title} - ${APP}`, { timeout: 15_000 });
    // The reload starts the app anew at this address; the way back must still end at the sign-in.
    await page.reload();
    await expect(page).toHaveTitle(`${title} - ${APP}`, { timeout: 15_000 });
    await expect(levelOne(page)).toHaveCount(1);
    await back(page);
    await expectLoginScreen(page);
    // The address is checked as well as the screen, so the sign-in may not merely be drawn under
    // the old path.
    await expect(page).toHaveURL(/\/login$/);
  });
}
