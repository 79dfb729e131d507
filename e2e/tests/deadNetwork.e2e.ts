import { expect, test } from '../support/test';
import { button, chooseDrawerItem, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';

// The legal pages' module is fetched while the person signs in, and again at their first showing
// when that failed; the network may be gone both times.
const LEGAL_MODULE = /\/_expo\/static\/js\/web\/LegalScreen-[^/]*\.js$/;

// The service worker holds every module once installed: this is a visit before it is, or a
// browser without one.
test.use({ serviceWorkers: 'block' });

test('a screen whose module cannot be fetched says 加载失败; 重试 opens it once the network is back', async ({
  page,
}) => {
  await signInFreshAccount(page, 'offline', async () => {
    await page.route(LEGAL_MODULE, (route) => route.abort('internetdisconnected'));
  });

  await chooseDrawerItem(page, '用户协议');
  await expect(shown(page.getByText('加载失败', { exact: true }))).toBeVisible();
  // The frame stays: header, menu and the way home.
  await expect(button(page, '菜单')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('screen-module-failed.png') });

  await page.unroute(LEGAL_MODULE);
  await button(page, '重试').click();
  await expect(shown(page.getByText(/欢迎使用/).first())).toBeVisible();

  await page.goBack();
  await expect(button(page, '知识库')).toBeVisible();
});
