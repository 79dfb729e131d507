/*
 * Both tests register through the app's own form. One gives the captcha answer set for the tests
 * and ends on the login screen after the success alert; the other gives a wrong answer and must be
 * refused. Each opens the app afresh and makes its own account, so neither depends on the other.
 */
import { expect, test } from '../support/test';
import { answerAlert } from '../support/alerts';
import { E2E_CAPTCHA_ANSWER } from '../support/constants';
import {
  SPLASH_TEXT,
  button,
  expectLoginScreen,
  input,
  openApp,
  shown,
} from '../support/appScreens';
import { newAccount } from '../support/serviceAccess';

test('the splash gives way to "Login", where a new account registers with the captcha', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText(SPLASH_TEXT)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('login.png') });

  await button(page, '注册新账号').click();
  await expect(shown(page.getByRole('heading', { name: '注册新账号' }))).toBeVisible();
  // The captcha arrives as SVG markup and is drawn in place of "加载中...".
  await expect(shown(page.getByTestId('captcha-picture').locator('svg'))).toBeVisible();
  await expect(shown(page.getByText('加载中...'))).toHaveCount(0);

  const account = newAccount('reg');
  await input(page, '用户名').fill(account.username);
  await input(page, '邮箱').fill(account.email);
  await input(page, '密码').fill(account.password);
  await input(page, '验证码').fill(E2E_CAPTCHA_ANSWER);
  await page.screenshot({ path: test.info().outputPath('register.png') });
  await button(page, '注册').click();

  await answerAlert(page, '注册成功', '请返回登录');
  await expectLoginScreen(page);
});

test('a wrong captcha answer is refused and a fresh captcha replaces the used one', async ({
  page,
}) => {
  await openApp(page);
  await button(page, '注册新账号').click();
  const picture = shown(page.getByTestId('captcha-picture').locator('svg'));
  await expect(picture).toBeVisible();
  // The SVG markup serves as the picture's identity. It has to be read before the form is sent,
  // because the refusal replaces the picture.
  const firstMarkup = await picture.innerHTML();

  const account = newAccount('cap');
  await input(page, '用户名').fill(account.username);
  await input(page, '邮箱').fill(account.email);
  await input(page, '密码').fill(account.password);
  await input(page, '验证码').fill('wrong');
  await button(page, '注册').click();

  await answerAlert(page, '注册失败', '验证码错误');
  // Polled because the new picture may arrive after the alert is answered. The locator finds the
  // element again on each try, so a replaced SVG is no problem.
  await expect.poll(() => picture.innerHTML()).not.toBe(firstMarkup);
  // The refusal must not clear what was typed.
  await expect(input(page, '验证码')).toHaveValue('wrong');
});
