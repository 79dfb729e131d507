/*
 * A fresh account answers one definition question twice, first with the meaning reversed, then
 * correctly, and the score has to follow the meaning. The page is reloaded between the two because
 * a visit takes a single answer. The analysis is requested on the second visit, and its sections
 * must appear as real headings.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { button, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';

const scoreOf = async (page: Page) => {
  const line = shown(page.getByText(/^得分：\d+(\.\d+)?\/10$/)).first();
  await expect(line).toBeVisible();
  // "得分：7.5/10" gives 7.5. Without a match the result is NaN, which fails either bound in the
  // test.
  return Number(/得分：([\d.]+)/.exec((await line.textContent()) ?? '')?.[1]);
};

async function answer(page: Page, text: string) {
  await shown(page.getByPlaceholder('请输入你的答案...')).first().fill(text);
  await button(page, '提交AI评分').click();
}

test('the offline assistant scores a definition by its meaning and analyses it in sections', async ({
  page,
}) => {
  await signInFreshAccount(page, 'offline');
  await page.goto(`/question/${encodeURIComponent('胰岛素抵抗-名词解释')}`);
  await expect(shown(page.getByText('名词解释：胰岛素抵抗', { exact: true }))).toBeVisible();

  await answer(page, '靶器官对胰岛素的敏感性升高，胰岛素的生物学效应高于正常。');
  expect(await scoreOf(page)).toBeLessThanOrEqual(3);
  await expect(shown(page.getByText(/与参考答案相反：[^；]*敏感性升高/)).first()).toBeVisible();

  // One answer a visit: a fresh visit takes the right one.
  await page.reload();
  await answer(
    page,
    '靶器官（肝脏、骨骼肌、脂肪组织）对胰岛素不敏感，正常浓度的胰岛素效应不足，机体要分泌更多胰岛素才能维持血糖，是2型糖尿病的主要发病机制。',
  );
  await expect.poll(() => scoreOf(page)).toBeGreaterThanOrEqual(7);

  await button(page, 'AI 解析此题').click();
  for (const heading of ['正确答案', '解析', '相关知识']) {
    await expect(shown(page.getByRole('heading', { name: heading, exact: true }))).toBeVisible();
  }
  await expect(shown(page.getByText(/^(胰岛素|糖尿病)$/)).first()).toBeVisible();
  // Headings and bold must be rendered, so no raw Markdown mark may be left in the visible text.
  await expect(shown(page.getByText(/###|\*\*/))).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('offline-analysis.png'), fullPage: true });
});
