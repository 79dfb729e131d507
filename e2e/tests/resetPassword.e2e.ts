import { expect, test } from '../support/test';
import { answerAlert } from '../support/alerts';
import {
  button,
  expectDashboard,
  expectLoginScreen,
  expectResetScreen,
  input,
  openApp,
  shown,
  signIn,
  signOut,
} from '../support/appScreens';
import { E2E_CAPTCHA_ANSWER } from '../support/constants';
import { newAccount, outboxMails } from '../support/serviceAccess';

const resetCodeIn = (text: string) => /验证码是 (\d{6})/.exec(text)?.[1];

test('a forgotten password is reset with the mailed code; the old one and its sessions end', async ({
  page,
  browser,
}) => {
  const account = newAccount('rst');
  const newPassword = `new-${account.password}`;

  // Register in the app.
  await openApp(page);
  await button(page, '注册新账号').click();
  await input(page, '用户名').fill(account.username);
  await input(page, '邮箱').fill(account.email);
  await input(page, '密码').fill(account.password);
  await input(page, '验证码').fill(E2E_CAPTCHA_ANSWER);
  await button(page, '注册').click();
  await answerAlert(page, '注册成功', '请返回登录');
  await expectLoginScreen(page);

  // Another client is signed in with the old password.
  const otherClient = await browser.newContext();
  const otherPage = await otherClient.newPage();
  await openApp(otherPage);
  await signIn(otherPage, account.username, account.password);
  await expectDashboard(otherPage, account.username);

  // Ask for a code: the screen that takes it follows with the address filled in.
  await shown(page.getByText('忘记密码？', { exact: true })).click();
  await input(page, '注册邮箱').fill(` ${account.email} `);
  await button(page, '发送验证码').click();
  await answerAlert(page, '已发送');
  await expectResetScreen(page, account.email);
  await expect.poll(() => outboxMails().filter((mail) => mail.to === account.email).length).toBe(1);
  const mail = outboxMails().find((candidate) => candidate.to === account.email)!;
  expect(mail.text).toContain('「已有验证码？去重置密码」');
  const code = resetCodeIn(mail.text);
  expect(code).toMatch(/^\d{6}$/);
  await page.screenshot({ path: test.info().outputPath('reset-password.png') });
  await expect(input(page, '6 位验证码')).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(input(page, '新密码')).toHaveAttribute('autocomplete', 'new-password');

  // A wrong code is the service's to refuse; the form stays as typed.
  const wrongCode = code === '000000' ? '000001' : '000000';
  await input(page, '注册邮箱').press('Enter');
  await expect(input(page, '6 位验证码')).toBeFocused();
  await input(page, '6 位验证码').fill(wrongCode);
  await input(page, '新密码').fill(newPassword);
  await input(page, '再次输入新密码').fill(newPassword);
  await input(page, '再次输入新密码').press('Enter');
  await answerAlert(page, '重置失败', '验证码错误或已过期');
  await expect(input(page, '新密码')).toHaveValue(newPassword);

  await input(page, '6 位验证码').fill(code!);
  await input(page, '再次输入新密码').press('Enter');
  await expectLoginScreen(page);
  await answerAlert(page, '密码已重置', '请使用新密码登录');

  // The new password signs in; the old one no longer does.
  await signIn(page, account.username, newPassword);
  await expectDashboard(page, account.username);
  await signOut(page);
  await signIn(page, account.username, account.password);
  await answerAlert(page, '登录失败', /401/);
  await expectLoginScreen(page);

  // The other client's token was revoked with the reset: its next start lands on "Login".
  await otherPage.reload();
  await expectLoginScreen(otherPage, { timeout: 15_000 });
  await otherClient.close();
});
