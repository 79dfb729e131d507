/*
 * Follows questions through spaced review, from a wrong answer to "done" and to "mastered".
 * Reviews are prepared through the service with the account's token, and the rest is answered in
 * the app, so the screens show what the service has recorded. The second test also moves the
 * service's clock to spread its reviews over a month. Each test has a fresh account, which keeps
 * its counts exact.
 */
import { expect, test } from '../support/test';
import { screenshotsAtWidths } from '../support/screenshots';
import { button, expectDashboard, openApp, shown, signIn, text } from '../support/appScreens';
import {
  newAccount,
  recordReview,
  registerThroughService,
  setServiceClock,
  tokenOf,
} from '../support/serviceAccess';

test('wrong answers are due today; answered right in the session, the count drops to done', async ({
  page,
}) => {
  const account = newAccount('due');
  await registerThroughService(account);
  const token = await tokenOf(account);
  // Given no result, the helper records a wrong answer; compare the explicit 'correct' further
  // down.
  await recordReview(token, '心脏传导-房室延搁意义');
  await recordReview(token, '心脏传导-正常起搏点');
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);

  await expect(text(page, '今日复习')).toBeVisible();
  await expect(text(page, '2 题待复习')).toBeVisible();
  await screenshotsAtWidths(page, 'due-two', { fullPage: true });
  await button(page, '开始复习').click();
  // The question recorded first is also asked first.
  await expect(text(page, /^房室延搁的生理意义是/)).toBeVisible();
  await expect(text(page, '1 / 2')).toBeVisible();
  await button(page, 'C. 使心室在心房收缩完毕后才开始收缩，有利于心室充盈').click();
  await expect(text(page, '✅ 回答正确！')).toBeVisible();
  // Only the form is checked, as the number of days is left to the service.
  await expect(text(page, /^\d+ 天后复习$/)).toBeVisible();
  await screenshotsAtWidths(page, 'due-answered', { fullPage: true });

  await button(page, '首页').click();
  // Two were due and one was answered right, so one is left.
  await expect(text(page, '1 题待复习')).toBeVisible();
  await button(page, '开始复习').click();
  await expect(text(page, /^正常心脏的起搏点是/)).toBeVisible();
  await button(page, 'A. 窦房结').click();
  await expect(text(page, '✅ 回答正确！')).toBeVisible();

  await button(page, '首页').click();
  await expect(text(page, '今日复习已完成')).toBeVisible();
  await expect(text(page, /^下次复习：(明天|后天|\d+月\d+日) \d\d:\d\d$/)).toBeVisible();
  await expect(button(page, '开始复习')).toHaveCount(0);
  await screenshotsAtWidths(page, 'due-done', { fullPage: true });
});

test.describe('with the service clock moved', () => {
  // The clock belongs to the worker's service, which later tests share. The hook also runs after a
  // failed test, so a moved clock does not leak into them.
  test.afterEach(() => setServiceClock(0));

  test('a mistake answered right, spaced over a month, shows under "已掌握"', async ({ page }) => {
    const account = newAccount('mastered');
    await registerThroughService(account);
    const token = await tokenOf(account);
    const question = '心脏传导-正常起搏点';
    await recordReview(token, question);
    // Right again after the ten-minute step, then on days 3 and 10; day 30 is answered in the app.
    for (const days of [10 / (24 * 60), 3, 10]) {
      // Counted in days from the real time, not from the last step: ten minutes are 10 / 1440,
      // about 0.007, and going from 3 to 10 leaves a gap of seven days. The clock moves before the
      // review, so the review falls on that day.
      setServiceClock(days);
      await recordReview(token, question, 'correct');
    }
    // Set before the sign-in, so the app already loads its due count as of day 30.
    setServiceClock(30);
    await openApp(page);
    await signIn(page, account.username, account.password);
    await expectDashboard(page, account.username);
    await expect(text(page, '1 题待复习')).toBeVisible();
    await button(page, '开始复习').click();
    await button(page, 'A. 窦房结').click();
    await expect(text(page, '✅ 回答正确！')).toBeVisible();
    await expect(text(page, /^\d+ 天后复习$/)).toBeVisible();

    await button(page, '首页').click();
    await button(page, '错题本').click();
    // Both tabs are checked: the question has left the open mistakes, 0, and is kept among the
    // mastered ones, 1.
    await expect(shown(page.getByRole('tab', { name: '未掌握 (0)' }))).toBeVisible();
    await expect(text(page, '暂无未掌握的错题')).toBeVisible();
    await shown(page.getByRole('tab', { name: '已掌握 (1)' })).click();
    await expect(text(page, /^正常心脏的起搏点是/)).toBeVisible();
    await screenshotsAtWidths(page, 'mistakes-mastered', { fullPage: true });
  });
});
