/*
 * Follows three ways from the dashboard to study material: a subject in its category tree, the
 * browse panel, and the shortcut to all notes. Each test signs in with an account of its own, so a
 * review recorded for one does not show in another. The subject tests open the category 大四 by its
 * arrow before they pick 内科学 by its name.
 */
import { expect, test } from '../support/test';
import { button, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';
import { recordReview, tokenOf } from '../support/serviceAccess';

test('the dashboard shows the chart after a review and leads through a subject to its notes', async ({
  page,
}) => {
  // The callback receives the new account and records one review with its token, which gives the
  // frequency chart something to draw.
  await signInFreshAccount(page, 'road', async (account) =>
    recordReview(await tokenOf(account), '心肌梗死-下壁定位'),
  );

  for (const label of ['搜索', '题库分类', '错题本', '知识库', '自由组题']) {
    await expect(button(page, label)).toBeVisible();
  }
  await expect(shown(page.getByText('近5天学习频率', { exact: true }))).toBeVisible();
  await expect(page.getByTestId('study-chart').locator('svg')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });

  // Arrow and name are separate targets: the arrow unfolds the category, and the name of the
  // subject inside it makes the choice. Test ids hold the whole path, as in 大四/内科学.
  await shown(page.getByTestId('category-arrow-大四')).click();
  await shown(page.getByTestId('category-name-大四/内科学')).click();
  await expect(shown(page.getByText('学科「内科学」的知识笔记', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('心肌梗死', { exact: true }))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notes-list.png') });
});

test('the browse panel picks a subject whose concept cards lead to their links page', async ({
  page,
}) => {
  await signInFreshAccount(page, 'browse');

  await button(page, '题库分类').click();
  await expect(shown(page.getByText('请点击上方按钮选择分类', { exact: true }))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('browse-start.png') });
  await button(page, '分类').click();
  const panel = page.getByRole('dialog', { name: '选择分类' });
  const sheet = panel.getByTestId('side-panel-sheet');
  // The whole sheet must be in view before it is measured, as boundingBox() reads the position and
  // size of that moment.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  const panelBox = await sheet.boundingBox();
  // 412 * 0.7 is 288.4, so the measured width has to round to 288.
  expect(Math.round(panelBox!.width)).toBe(Math.round(412 * 0.7));
  await page.screenshot({ path: test.info().outputPath('browse-panel.png') });
  // Closing with Escape picks nothing, so the panel is opened a second time for the choice.
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();

  await button(page, '分类').click();
  await panel.getByTestId('category-arrow-大四').click();
  await panel.getByTestId('category-name-大四/内科学').click();
  await expect(panel).toBeHidden();
  await expect(shown(page.getByText('「内科学」的概念条目', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('当前：内科学', { exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: '展开 冠状动脉粥样硬化性心脏病' })).click();
  await expect(shown(page.getByText('[[心肌梗死]]', { exact: true }))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('browse-tree.png') });

  await shown(page.getByText('[[心肌梗死]]', { exact: true })).click();
  await expect(shown(page.getByText('[[心肌梗死]] 关联内容', { exact: true }))).toBeVisible();
});

test('the notes shortcut lists every subject; the web reload control reloads a note', async ({
  page,
}) => {
  await signInFreshAccount(page, 'all');

  await button(page, '知识库').click();
  await expect(shown(page.getByText('全部知识笔记', { exact: true }))).toBeVisible();
  for (const title of ['胰岛素', '动作电位', '硝酸甘油']) {
    await expect(shown(page.getByText(title, { exact: true }))).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('all-notes.png') });

  await shown(page.getByText('动作电位', { exact: true })).click();
  await expect(shown(page.getByRole('heading', { name: '动作电位', exact: true }))).toBeVisible();
  // The wait is set up before the press, or a quick request could pass unseen. Only an address
  // ending in .md?t= and digits counts, so the press must fetch the note's file anew.
  const download = page.waitForRequest((request) => /\.md\?t=\d+$/.test(request.url()));
  await button(page, '刷新').click();
  await download;
  // The heading was there before the reload too, so the control's return to enabled is awaited
  // first.
  await expect(button(page, '刷新')).toBeEnabled();
  await expect(shown(page.getByRole('heading', { name: '动作电位', exact: true }))).toBeVisible();
});
