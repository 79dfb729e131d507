/*
 * Covers the study report for a student with no answers and for one with ten. Reviews are recorded
 * straight through the service to build up a history, and the browser then gives the last answer
 * itself. The second test follows that answer into the verdict line, the report's figures and a
 * practice round, so its setup must finish before the question is opened.
 */
import type { Page } from '@playwright/test';
import { seriousFindings, waitUntilSettled } from '../support/accessibility';
import { expect, test } from '../support/test';
import { screenshotsAtWidths } from '../support/screenshots';
import {
  button,
  chooseDrawerItem,
  expectDashboard,
  openApp,
  shown,
  signIn,
  text,
} from '../support/appScreens';
import {
  type Account,
  newAccount,
  recordReview,
  registerThroughService,
  tokenOf,
} from '../support/serviceAccess';

/**
 * Registers a new student and fetches a token, which lets a test record reviews without a browser
 * session.
 */
async function student(label: string): Promise<{ account: Account; token: string }> {
  const account = newAccount(label);
  await registerThroughService(account);
  return { account, token: await tokenOf(account) };
}

async function signedIn(page: Page, account: Account) {
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);
}

/**
 * Answered by the five peers through the service and by the tested student in the browser.
 */
const shared = '心动周期-心室充盈';

/** How many answers to a question everybody has given, as the service counts them. */
async function peersOf(token: string, questionId: string): Promise<number> {
  // The id contains Chinese characters, so it is encoded before it goes into the path.
  const answer = await fetch(
    `${process.env.E2E_BASE_URL}/api/review/standing/${encodeURIComponent(questionId)}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const body = (await answer.json()) as { peers?: { answers: number } | null };
  // A missing or null peers entry counts as no answers.
  return body.peers?.answers ?? 0;
}

test('a new student reaches the report from the dashboard and is told how to fill it', async ({
  page,
}) => {
  const { account } = await student('thin');
  await signedIn(page, account);
  await button(page, '查看学习报告').click();
  await expect(shown(page.getByRole('heading', { name: '学习报告' }))).toBeVisible();
  await expect(text(page, '完成 10 道题后生成报告')).toBeVisible();
  await expect(text(page, '已完成 0 道，再做 10 道即可查看')).toBeVisible();
  await screenshotsAtWidths(page, 'report-thin', { fullPage: true });
});

test('answers show in the report and, with enough peers, in the verdict line', async ({ page }) => {
  // Five other students, four answers each: 15 of 20 right.
  for (let i = 0; i < 5; i += 1) {
    const peer = await student(`peer${i}`);
    for (let n = 0; n < 4; n += 1) {
      // Each peer gets one answer wrong: i = 0 to 4 misses at n = 0, 1, 2, 3, 0. That leaves 15 of
      // 20 right.
      await recordReview(peer.token, shared, n === i % 4 ? 'wrong' : 'correct');
    }
  }
  const me = await student('report');
  // These three must count as wrong for the 25% below: with the one right answer given in the
  // browser, the topic stands at 1 of 4. Together with the six on the next line they make ten
  // answers in all, the number the report asks for.
  for (let n = 0; n < 3; n += 1) await recordReview(me.token, '心动周期-室内压升高最快');
  for (let n = 0; n < 6; n += 1) await recordReview(me.token, '动作电位-全或无', 'correct');

  // The worker's other tests share its service and may have answered the question too.
  const before = await peersOf(me.token, shared);
  await signedIn(page, me.account);
  await page.goto(`/question/${encodeURIComponent(shared)}`);
  await button(page, 'B. 心室舒张的抽吸作用').click();
  await expect(text(page, '✅ 回答正确！')).toBeVisible();
  // Read once the review is stored, so it counts the answer just given.
  const line =
    before === 20
      ? '全站正确率 76%（21 人次）'
      : new RegExp(`^全站正确率 \\d+%（${before + 1} 人次）$`);
  await expect(text(page, line)).toBeVisible();
  await screenshotsAtWidths(page, 'verdict-peers', { fullPage: true });

  await chooseDrawerItem(page, '学习报告');
  await expect(text(page, '连续学习 1 天')).toBeVisible();
  await expect(text(page, '近 90 天共答 10 题')).toBeVisible();
  await expect(text(page, '生理学')).toBeVisible();
  await expect(text(page, '近 30 天答 10 题 · 前 30 天无记录')).toBeVisible();
  await expect(text(page, '心动周期')).toBeVisible();
  await expect(text(page, '正确率 25%（4 次）')).toBeVisible();
  await expect(shown(page.getByRole('img', { name: '今天 1 题' }))).toBeVisible();
  await screenshotsAtWidths(page, 'report-full', { fullPage: true });
  // The accessibility check reads the page as it stands, so it waits for the screen to settle.
  await waitUntilSettled(page);
  expect(await seriousFindings(page)).toEqual([]);

  await button(page, '练习 心动周期').click();
  await expect(text(page, /^1 \/ \d+$/)).toBeVisible();
});
