/*
 * Takes one mock exam from putting the paper together to its entry in the records, with a reload
 * in the middle. While answering, the test adds up in `reviews` how many reviews the answers
 * should make, then compares the sum with the service's own count. The last question is left open
 * on purpose, so the warning at hand-in and the result have an unanswered one to show. The steps
 * depend on one another and run as a single test.
 */
import type { Page } from '@playwright/test';
import { answerAlert } from '../support/alerts';
import {
  button,
  chooseDrawerItem,
  expectDashboard,
  openApp,
  shown,
  signIn,
} from '../support/appScreens';
import { newAccount, registerThroughService, tokenOf } from '../support/serviceAccess';
import { expect, test } from '../support/test';

const PHONE = { width: 390, height: 844 };
const DESK = { width: 1280, height: 800 };

/** The page at the phone width and at a desk width; the test goes on at the width it had. */
async function shots(page: Page, name: string) {
  // `null` when the context has no fixed viewport; then there is no size to go back to.
  const size = page.viewportSize();
  for (const [label, viewport] of [
    ['390', PHONE],
    ['1280', DESK],
  ] as const) {
    await page.setViewportSize(viewport);
    // Gives the layout a moment to adapt to the new width before the picture.
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath(`${name}-${label}.png`), fullPage: true });
  }
  if (size) await page.setViewportSize(size);
}

async function serviceGet<T>(token: string, path: string): Promise<T> {
  // The service fixture sets the base address in this worker's environment before its tests run.
  const answer = await fetch(`${process.env.E2E_BASE_URL}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.ok).toBe(true);
  // The type is the caller's word: the cast checks nothing at run time.
  return (await answer.json()) as T;
}

/**
 * The dot after the number sets the question's own line apart from the answer sheet's buttons,
 * which go on with a bracket.
 */
const questionNumber = (page: Page) => shown(page.getByText(/^第 \d+ 题 · /));

/** Answers the question shown: the first option of each option group, or a typed text. Gives the reviews it makes. */
async function answerShown(page: Page): Promise<number> {
  const groups = shown(page.getByRole('radiogroup'));
  // `count()` reads the page at once without waiting, and zero groups is taken for a typed
  // question. That is why the test waits for the new number after moving on.
  const count = await groups.count();
  if (count === 0) {
    await shown(page.getByRole('textbox', { name: '你的答案' })).fill(
      '心肌缺血，需心电图与肌钙蛋白检查',
    );
    return 1;
  }
  // A question with three option groups gets three answers and so counts as three reviews.
  for (let i = 0; i < count; i += 1) await groups.nth(i).getByRole('radio').first().click();
  return count;
}

test('an exam from free assembly: answer, mark, reload, resume, submit, result, records', async ({
  page,
}) => {
  // One long pass through many screens, so it gets two minutes.
  test.setTimeout(120_000);
  await page.setViewportSize(PHONE);
  const account = newAccount('exam');
  await registerThroughService(account);
  const token = await tokenOf(account);
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);

  await button(page, '自由组题').click();
  await button(page, '选择概念 (0)').click();
  await shown(page.getByTestId('category-arrow-大四')).click();
  await shown(page.getByTestId('category-name-大四/内科学')).click();
  await shown(page.getByRole('checkbox', { name: '冠状动脉粥样硬化性心脏病' })).click();
  await button(page, '更换学科').click();
  await shown(page.getByTestId('category-arrow-大二')).click();
  await shown(page.getByTestId('category-name-大二/生理学')).click();
  // Which concept of the second subject is taken does not matter, only that the paper draws on
  // both.
  await shown(page.getByRole('checkbox').first()).click();
  await button(page, '关闭').click();
  await button(page, '生成试卷').click();
  await expect(shown(page.getByText(/^题型：choice（\d+ 题）$/))).toBeVisible();

  await button(page, '模拟考试').click();
  const minutes = shown(page.getByRole('textbox', { name: '考试时长（分钟）' }));
  // Waits until the suggested time is filled in, so that it cannot arrive late and replace the
  // typed one.
  await expect(minutes).not.toHaveValue('');
  // With two minutes the countdown starts at 02:00 and soon reads 01:59, which the pattern below
  // allows for. Everything up to the hand-in has to fit into this time.
  await minutes.fill('2');
  await button(page, '开始考试').click();
  await expect(shown(page.getByText(/^剩余 0[12]:\d\d$/))).toBeVisible();

  await button(page, '答题卡').click();
  const total = await shown(page.getByRole('button', { name: /^第 \d+ 题（/ })).count();
  // Question 3 must exist for the checks on the answer sheet. With exactly 3, the loop further
  // down does not run and question 3 is the one left open.
  expect(total).toBeGreaterThan(2);
  await shown(page.getByRole('button', { name: /^第 1 题（/ })).click();

  let reviews = 0;
  reviews += await answerShown(page);
  await button(page, '下一题').click();
  await expect(questionNumber(page)).toHaveText(/^第 2 题/);
  reviews += await answerShown(page);
  await button(page, '标记').click();
  await expect(button(page, '取消标记')).toBeVisible();
  await button(page, '下一题').click();
  await button(page, '答题卡').click();
  // The button's name carries the state, so answer and mark are checked without looking at
  // colours.
  await expect(shown(page.getByRole('button', { name: '第 2 题（已答，已标记）' }))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: '第 3 题（未答，当前）' }))).toBeVisible();
  await shots(page, 'exam-answer-sheet');
  // A second press closes the sheet again.
  await button(page, '答题卡').click();

  await page.reload();
  await expect(shown(page.getByText(/^有一场考试尚未交卷，剩余 0[01]:\d\d。$/))).toBeVisible();
  await button(page, '继续考试').click();
  // The exam resumes at the question that was open, not at the first.
  await expect(questionNumber(page)).toHaveText(/^第 3 题/);
  await expect(shown(page.getByText(/^剩余 0[01]:\d\d$/))).toBeVisible();

  // Every question but the last gets an answer.
  for (let number = 3; number < total; number += 1) {
    // With a total of 5, this answers 3 and 4 and stops on 5.
    reviews += await answerShown(page);
    await button(page, '下一题').click();
    await expect(questionNumber(page)).toHaveText(new RegExp(`^第 ${number + 1} 题`));
  }
  await shots(page, 'exam-question');

  await button(page, '交卷').click();
  // The last argument names the alert's button to press.
  await answerAlert(page, '交卷', '还有 1 题未作答，确定交卷？', '交卷');
  await expect(shown(page.getByRole('heading', { name: '考试结果' }))).toBeVisible();
  // The reviews are recorded before the result is saved: exactly one per answer given.
  await expect.poll(async () => (await serviceGet<unknown[]>(token, '/api/exams')).length).toBe(1);
  await expect(shown(page.getByText(/^评分中/))).toHaveCount(0);
  const stats = await serviceGet<{ dailyCounts: { count: number }[] }>(token, '/api/user/stats');
  // The account is new, so the latest day's count comes from this exam alone. With an empty list
  // the value is `undefined` and the check fails.
  expect(stats.dailyCounts.at(-1)?.count).toBe(reviews);
  await expect(shown(page.getByText(/^总分 [\d.]+ \/ \d+$/))).toBeVisible();
  await expect(shown(page.getByText(/^用时 0[0-2]:\d\d$/))).toBeVisible();
  for (const table of ['按题型', '按概念']) {
    await expect(shown(page.getByRole('table', { name: table }))).toBeVisible();
  }
  // One such column in each of the two tables.
  await expect(shown(page.getByRole('columnheader', { name: '正确率' }))).toHaveCount(2);
  // Exactly the question that was skipped.
  await expect(shown(page.getByText('你的答案：未作答'))).toHaveCount(1);
  await shots(page, 'exam-result');
  await shown(page.getByRole('heading', { name: '逐题' })).scrollIntoViewIfNeeded();
  await shots(page, 'exam-result-list');

  // Tapping a question opens its analysis without a new review.
  await shown(page.getByRole('button', { name: /^第 1 题 / })).click();
  await expect(button(page, 'AI 解析此题')).toBeVisible();
  await chooseDrawerItem(page, '考试记录');
  await expect(shown(page.getByRole('heading', { name: '考试记录' }))).toBeVisible();
  // The account has sat one exam, so a single button matches.
  await shown(page.getByRole('button', { name: /的考试，得分 / })).click();
  await expect(shown(page.getByRole('heading', { name: '考试结果' }))).toBeVisible();
  await expect(shown(page.getByText(/^总分 [\d.]+ \/ \d+$/))).toBeVisible();
  const after = await serviceGet<{ dailyCounts: { count: number }[] }>(token, '/api/user/stats');
  // Unchanged, so neither the analysis nor the reopened result has recorded another review.
  expect(after.dailyCounts.at(-1)?.count).toBe(reviews);
});
