/*
 * Revokes a signed-in student's tokens while the rename screen is open and checks that the refused
 * call leads back to the login screen. Signing in again must open the dashboard, not the screen
 * that was left.
 */
import { test } from '../support/test';
import {
  button,
  chooseDrawerItem,
  expectDashboard,
  expectLoginScreen,
  input,
  openApp,
  signIn,
} from '../support/appScreens';
import { answerAlert } from '../support/alerts';
import { newAccount, registerThroughService, revokeTokensOf } from '../support/serviceAccess';

test('a 401 on a drawer screen returns to "Login"; signing in again starts at the dashboard', async ({
  page,
}) => {
  const account = newAccount('401');
  await registerThroughService(account);
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);

  await chooseDrawerItem(page, '修改用户名');
  // Revoked after the drawer screen has opened, so that submitting the new name meets the refusal.
  revokeTokensOf(account.username);
  await input(page, '新用户名').fill(`${account.username}y`);
  await button(page, '确认修改').click();

  await expectLoginScreen(page);
  // The failed call still reports itself, over the sign-in screen.
  await answerAlert(page, '修改失败');

  // The old name still works, which shows that the rename did not take effect.
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);
});
