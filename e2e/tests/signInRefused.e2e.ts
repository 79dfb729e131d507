/*
 * Tries the sign-in form with both fields blank, then the name, then the password, and last with a
 * wrong password. A listener counts login requests, which shows whether the form or the service
 * refused.
 */
import { expect, test } from '../support/test';
import { answerAlert } from '../support/alerts';
import { button, expectLoginScreen, input, openApp, signIn } from '../support/appScreens';
import { newAccount, registerThroughService } from '../support/serviceAccess';

test('blank inputs are refused before any request, a wrong password by the service', async ({
  page,
}) => {
  const account = newAccount('bad');
  await registerThroughService(account);
  let loginRequests = 0;
  // Listening starts before the app opens, so a request sent early would be counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/mobile/login')) loginRequests += 1;
  });
  await openApp(page);

  await button(page, '登录').click();
  await answerAlert(page, '提示', '请输入用户名和密码');
  await signIn(page, '   ', account.password);
  await answerAlert(page, '提示', '请输入用户名和密码');
  await input(page, '用户名').fill(account.username);
  await input(page, '密码').fill('');
  await button(page, '登录').click();
  await answerAlert(page, '提示', '请输入用户名和密码');
  // Checked before the wrong password is sent, since that attempt raises the count to 1.
  expect(loginRequests).toBe(0);

  await signIn(page, account.username, 'not-the-password');
  // The message is the HTTP layer's description of the service's refusal.
  await answerAlert(page, '登录失败', /401/);
  expect(loginRequests).toBe(1);
  await expectLoginScreen(page);
  await expect(button(page, '登录')).toBeEnabled();
});
