/*
 * Follows one newly registered account through asking for a reset code. An empty form is tried
 * first and must be answered with an alert; then a padded address is sent, and the bare address
 * has to turn up both on the next screen and in the service's outbox.
 */
import { expect, test } from '../support/test';
import { answerAlert } from '../support/alerts';
import { button, expectResetScreen, input, openApp, shown } from '../support/appScreens';
import { RESET_CODE_RULE_LINES } from '../support/resetCodeRules';
import { newAccount, outboxMails, registerThroughService } from '../support/serviceAccess';

test('a reset code is requested with the trimmed address and mailed by the service', async ({
  page,
}) => {
  const account = newAccount('fgt');
  await registerThroughService(account);
  await openApp(page);

  await shown(page.getByText('忘记密码？', { exact: true })).click();
  await expect(shown(page.getByRole('heading', { name: '忘记密码' }))).toBeVisible();
  for (const line of RESET_CODE_RULE_LINES) await expect(shown(page.getByText(line))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('forgot-password.png') });

  await button(page, '发送验证码').click();
  await answerAlert(page, '提示', '请输入邮箱');

  // Two spaces stand on each side, while the later checks compare with the bare address.
  await input(page, '注册邮箱').fill(`  ${account.email}  `);
  await button(page, '发送验证码').click();
  // The screen that takes the code opens with the address while the alert is still open.
  await expect(page.getByRole('alertdialog', { name: '已发送' })).toBeVisible();
  await expectResetScreen(page, account.email);
  await answerAlert(page, '已发送', '验证码已发送至邮箱');
  await page.screenshot({ path: test.info().outputPath('reset-after-send.png') });

  // Polled, since the mail may reach the outbox after the alert shows. An untrimmed recipient
  // would not equal the address and would count as 0.
  await expect.poll(() => outboxMails().filter((mail) => mail.to === account.email).length).toBe(1);
  const mail = outboxMails().find((candidate) => candidate.to === account.email);
  expect(mail?.text).toMatch(/\d{6}/);
});
