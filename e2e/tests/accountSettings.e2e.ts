/*
 * Changes a user name and a password through the app's screens, once accepted and once refused.
 * Each test registers its own account through the service, so the demo account keeps its
 * credentials. The steps of the first test build on one another: the new name is needed for the
 * later sign-ins, and the old and the new password are both tried after the sign-out.
 */
import { expect, test } from '../support/test';
import { answerAlert } from '../support/alerts';
import {
  button,
  chooseDrawerItem,
  expectDashboard,
  input,
  openApp,
  openDrawer,
  shown,
  signIn,
  signOut,
} from '../support/appScreens';
import { newAccount, registerThroughService } from '../support/serviceAccess';

test('a changed user name shows at once; a changed password replaces the old one', async ({
  page,
}) => {
  const account = newAccount('set');
  await registerThroughService(account);
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);

  const newName = `${account.username}x`;
  await chooseDrawerItem(page, '修改用户名');
  await expect(shown(page.getByText(`当前用户名：${account.username}`))).toBeVisible();
  // The spaces around the name must be dropped on the way, as the checks below look for `newName`
  // without them.
  await input(page, '新用户名').fill(`  ${newName} `);
  await page.screenshot({ path: test.info().outputPath('change-username.png') });
  await button(page, '确认修改').click();
  await answerAlert(page, '成功', '用户名已修改，请重新登录');
  await expectDashboard(page, newName);
  await openDrawer(page);
  // Asks for more than visibility: a name in a drawer that lies off the screen would not pass.
  await expect(page.getByText(newName, { exact: true })).toBeInViewport();

  const newPassword = `${account.password}-2`;
  await chooseDrawerItem(page, '修改密码');
  await input(page, '旧密码').fill(account.password);
  await input(page, '新密码').fill(newPassword);
  await page.screenshot({ path: test.info().outputPath('change-password.png') });
  await button(page, '确认修改').click();
  await answerAlert(page, '成功', '密码已修改');
  await expect(shown(page.getByRole('heading', { name: '修改密码' }))).toHaveCount(0);

  await signOut(page);
  // The new name is already known to work, so the 401 is down to the old password.
  await signIn(page, newName, account.password);
  await answerAlert(page, '登录失败', /401/);
  await signIn(page, newName, newPassword);
  await expectDashboard(page, newName);
});

test("a refused change keeps the screen and names the service's reason", async ({ page }) => {
  const account = newAccount('ref');
  await registerThroughService(account);
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);

  await chooseDrawerItem(page, '修改密码');
  await input(page, '旧密码').fill('not-the-password');
  await input(page, '新密码').fill(`${account.password}-2`);
  await button(page, '确认修改').click();
  await answerAlert(page, '修改失败', '旧密码不正确');
  await expect(shown(page.getByRole('heading', { name: '修改密码' }))).toBeVisible();
  // What was typed stays in place, so only the old password has to be entered again.
  await expect(input(page, '新密码')).toHaveValue(`${account.password}-2`);
});
