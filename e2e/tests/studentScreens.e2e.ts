/*
 * Runs three independent screen checks at a narrow and a wide window: an empty search, the
 * category tree and the captcha on the registration screen. The first two sign in with a fresh
 * account; the captcha needs none, as it is reached from the login screen.
 */
import { expect, test } from '../support/test';
import { button, input, openApp, openSearchScreen, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';

for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 800 } });

    test('a search that finds nothing says so under its three headings', async ({ page }) => {
      await signInFreshAccount(page, 'none');
      await openSearchScreen(page);
      await input(page, '搜索题目、概念或笔记...').fill('不存在的检索词语');
      await button(page, '搜索').click();
      await expect(shown(page.getByText('知识笔记 (0)', { exact: true }))).toBeVisible();
      await expect(shown(page.getByText('未找到相关内容', { exact: true }))).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`search-nothing-${width}.png`) });
    });

    test("a tap on a year's name opens and closes it", async ({ page }) => {
      await signInFreshAccount(page, 'tree');
      await shown(page.getByTestId('category-name-大一')).click();
      // A locator is looked up anew at each use, so this one serves both the open and the closed
      // state. Seeing it visible first matters, because a subject that never appeared would also
      // pass as hidden.
      const subject = shown(page.getByText('系统解剖学', { exact: true }));
      await expect(subject).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`tree-open-${width}.png`) });
      await shown(page.getByTestId('category-name-大一')).click();
      await expect(subject).toBeHidden();
    });

    test('the captcha shows its whole picture, every letter inside the frame', async ({ page }) => {
      await openApp(page);
      await button(page, '注册新账号').click();
      const picture = shown(page.getByTestId('captcha-picture'));
      await expect(picture.locator('svg')).toBeVisible();
      // Letters may land differently in each picture, so five are measured, with a refresh after
      // each.
      for (let round = 0; round < 5; round++) {
        // Runs in the browser and returns the number of filled paths that cross an edge of the
        // frame. Paths with fill "none" are left out, so stroke-only lines may run past it.
        const outside = await picture.evaluate((frame) => {
          const box = frame.getBoundingClientRect();
          return [...frame.querySelectorAll('path[fill]:not([fill="none"])')]
            .map((path) => path.getBoundingClientRect())
            .filter(
              (letter) =>
                letter.top < box.top ||
                letter.bottom > box.bottom ||
                letter.left < box.left ||
                letter.right > box.right,
            ).length;
        });
        expect(outside).toBe(0);
        await button(page, '刷新').click();
      }
      await page.screenshot({ path: test.info().outputPath(`captcha-${width}.png`) });
    });
  });
}
