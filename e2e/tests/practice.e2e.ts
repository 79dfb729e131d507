/*
 * Students work from the mistakes book through a choice question, a B-type group of sub-stems, a
 * free-text answer and an assembled paper. The tests each start with a new account that has one
 * wrong answer recorded through the service, because that row leads to the question whose link
 * opens the concept page. Later steps rely on answers given earlier in the same test, since new
 * mistakes rows come from them. Two drag helpers separate a short pull on an option, which must
 * answer nothing, from a longer one on the page, which changes the question.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { button, expectDashboard, openApp, shown, signIn } from '../support/appScreens';
import {
  newAccount,
  recordReview,
  registerThroughService,
  tokenOf,
} from '../support/serviceAccess';

/**
 * An exact match takes the whole text, so "A. 窦房结" does not find "A. 窦房结 ✅". `entry` takes a
 * pattern instead, and only a leading ^ ties it to the start of the button's name.
 */
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const entry = (page: Page, start: RegExp) => shown(page.getByRole('button', { name: start }));
/** Screenshots at the phone width of the tests, at 390 and 1280 wide, and at a narrow 320. */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
  // Read before the first resize, so that the steps after the screenshots run at the width they
  // started with. It is null when the page has no fixed viewport, and then there is nothing to
  // restore.
  const size = page.viewportSize();
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: test.info().outputPath(`${name}-narrow.png`) });
  if (size) await page.setViewportSize(size);
}

/** A sideways mouse drag that starts on the centre of button `name` and lifts over it. */
async function dragAcross(page: Page, name: string, dx: number) {
  // A button that is not visible has no box. Throwing here names the missing button instead of
  // failing later on a null coordinate.
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer travels in eight small moves so that the page sees a drag and not one jump: with
  // dx = 45 each move adds 5.625 px and the last ends at x + 45.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y + 1);
  await page.mouse.up();
}

/** No option line, tick, sub-stem marker or sub-stem answer line is drawn as text. */
async function expectNoAnswerMarkup(page: Page) {
  // Call this only while no choice verdict is on screen, because the app's own "答案：A" line fits
  // the last pattern too. A count of 0 also holds on a page that has not drawn yet, so wait for
  // some content first.
  for (const markup of [/- \[[ x]\]/, /\*\*子题干/, /^答案：[A-E]$/m]) {
    await expect(shown(page.getByText(markup))).toHaveCount(0);
  }
}

/** A fresh student with these questions answered wrongly once, on the dashboard. */
async function signedInStudent(page: Page, label: string, wrongAnswers: string[] = []) {
  const account = newAccount(label);
  await registerThroughService(account);
  const token = await tokenOf(account);
  // Recorded before the app opens, so the mistakes already exist in the service when the student
  // signs in.
  for (const questionId of wrongAnswers) await recordReview(token, questionId);
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);
}

async function openMistakes(page: Page) {
  // `isVisible` answers at once without waiting. When the current screen has no "错题本" button, the
  // way there goes through "首页".
  if (!(await button(page, '错题本').isVisible())) await button(page, '首页').click();
  await button(page, '错题本').click();
  // Either label means the list is up: "☰ 分类" with no filter, "分类: …" with one chosen.
  await expect(
    shown(page.getByRole('button', { name: /^(☰ 分类|分类: .+)$/ })).first(),
  ).toBeVisible();
}

/**
 * The computed style gives colours in the "rgb(r, g, b)" form, so the expected values have to be
 * written the same way, spaces included.
 */
const background = (page: Page, name: string) =>
  button(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Starts at the centre of the main region, whatever lies there. A negative dx pulls to the left
 * and leads to the next question, a positive one leads back; -150 makes ten moves of 15 px.
 */
async function dragHorizontally(page: Page, dx: number) {
  const box = await shown(page.getByRole('main')).first().boundingBox();
  if (!box) throw new Error('no main region');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y + 2);
  await page.mouse.up();
}

const GREEN = 'rgb(212, 237, 218)';
const RED = 'rgb(248, 215, 218)';

test('a choice question from a concept page: verdict, mistakes book, siblings by button and swipe', async ({
  page,
}) => {
  await signedInStudent(page, 'choice', ['心脏传导-房室延搁意义']);
  await openMistakes(page);
  await entry(page, /^房室延搁的生理意义是/).click();
  await shown(page.getByRole('link', { name: '[[心脏传导系统]]' })).click();
  await expect(text(page, '[[心脏传导系统]] 关联内容')).toBeVisible();
  await expect(text(page, '[choice] 请为下列每道子题选择最合适的部位。...')).toBeVisible();
  await expectNoAnswerMarkup(page);
  await shot(page, 'concept-links');
  await entry(page, /正常心脏的起搏点是/).click();

  await expect(text(page, '题型：choice | 难度：⭐')).toBeVisible();
  // Drags that start on an option, both ways and short of a step, answer nothing.
  for (const dx of [45, -45, 45]) await dragAcross(page, 'C. 希氏束', dx);
  // C is a wrong option, so a drag taken for a press would show this verdict. The button still
  // being enabled shows that the question is open for the real answer.
  await expect(text(page, '❌ 回答错误')).toHaveCount(0);
  await expect(button(page, 'C. 希氏束')).toBeEnabled();
  await button(page, 'B. 房室结').click();
  await expect(text(page, '❌ 回答错误')).toBeVisible();
  // The colours, and the names a screen reader hears, say right and wrong.
  expect(await background(page, 'A. 窦房结，正确答案')).toBe(GREEN);
  expect(await background(page, 'B. 房室结，已选，错误')).toBe(RED);
  await expect(text(page, '答案：A')).toBeVisible();
  await shot(page, 'question-choice');

  // The number of sibling questions is read from the page, not fixed here: "1 / 7" splits at "/ "
  // and gives 7, and the later counters are built from it.
  const counter = /^1 \/ \d+$/;
  await expect(shown(page.getByText(counter))).toBeVisible();
  const length = Number((await shown(page.getByText(counter)).textContent())?.split('/ ')[1]);
  await button(page, '下一题').click();
  await expect(text(page, `2 / ${length}`)).toBeVisible();
  await dragHorizontally(page, -150);
  await expect(text(page, `3 / ${length}`)).toBeVisible();
  await dragHorizontally(page, 150);
  await expect(text(page, `2 / ${length}`)).toBeVisible();

  await openMistakes(page);
  await expect(entry(page, /^正常心脏的起搏点是/)).toBeVisible();
  // Formatted inside the browser, so the locale and time zone are those of the page and not those
  // of the test process.
  const date = await page.evaluate(() => new Date().toLocaleDateString());
  await expect(text(page, `错误 1 次 · ${date}`).first()).toBeVisible();
  await shot(page, 'mistakes');
});

test('a B-type group sub-stem by sub-stem; its wrong sub-stem opens, filters and goes', async ({
  page,
}) => {
  await signedInStudent(page, 'btype', ['心脏传导-房室延搁意义']);
  await openMistakes(page);
  await entry(page, /^房室延搁的生理意义是/).click();
  await shown(page.getByRole('link', { name: '[[心脏传导系统]]' })).click();
  await entry(page, /请为下列每道子题/).click();

  await expect(text(page, '子题干 1/3')).toBeVisible();
  // The three picks are wrong, right and wrong: A is the answer to the first sub-stem and B to the
  // second. The checks in the mistakes book below depend on this pattern.
  await button(page, 'B. 房室结').click();
  await expect(text(page, 'A. 窦房结 ✅')).toBeVisible();
  await expect(text(page, 'B. 房室结 ❌')).toBeVisible();
  await text(page, '下一子题干').click();
  await button(page, 'B. 房室结').click();
  await expect(text(page, '✅ 正确')).toBeVisible();
  await text(page, '下一子题干').click();
  await button(page, 'C. 希氏束').click();
  await expect(text(page, '全部子题干已完成')).toBeVisible();
  await shot(page, 'question-btype-summary');
  await button(page, 'AI 解析此题').click();
  await expect(shown(page.getByText(/离线/).first())).toBeVisible();

  await openMistakes(page);
  // Each wrong sub-stem is a row of its own text, under the group's stem.
  await expect(entry(page, /子题干 1：自律性最高的部位/)).toBeVisible();
  await expect(entry(page, /子题干 3：兴奋传导速度最快的部位/)).toBeVisible();
  // The group's stem stands twice, once for sub-stem 1 and once for sub-stem 3. Sub-stem 2 was
  // answered correctly and adds no row.
  await expect(text(page, '请为下列每道子题选择最合适的部位。')).toHaveCount(2);
  await expectNoAnswerMarkup(page);
  // Escape is the web's back action: it closes the panel.
  await button(page, '☰ 分类').click();
  await expect(shown(page.getByRole('dialog', { name: '选择分类' }))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page.getByRole('dialog', { name: '选择分类' }))).toHaveCount(0);
  await button(page, '☰ 分类').click();
  // The arrow unfolds a category and the name chooses it, so 大二 has to be unfolded before 生理学 can
  // be pressed.
  await shown(page.getByTestId('category-arrow-大二')).click();
  await shown(page.getByTestId('category-name-大二/生理学')).click();
  await expect(button(page, '分类: 生理学')).toBeVisible();
  await button(page, '所有错题').click();
  await expect(button(page, '☰ 分类')).toBeVisible();
  await shot(page, 'mistakes-btype');

  // A wrong sub-stem opens its group at that sub-stem; the next entry opens at its own.
  await entry(page, /子题干 3：/).click();
  await expect(text(page, '子题干 3/3')).toBeVisible();
  await expect(text(page, '兴奋传导速度最快的部位')).toBeVisible();
  await shot(page, 'question-btype-opened-at-sub-stem');
  await button(page, '下一题').click();
  await expect(text(page, '子题干 1/3')).toBeVisible();
  await expect(text(page, '自律性最高的部位')).toBeVisible();
  await button(page, 'B. 房室结').click();
  await text(page, '下一子题干').click();
  await button(page, 'D. 浦肯野纤维').click();
  // Going back to an answered sub-stem must show its earlier pick and verdict again, not a fresh
  // question.
  await button(page, '子题干 1').click();
  await expect(text(page, 'B. 房室结 ❌')).toBeVisible();
  await expect(text(page, 'D. 浦肯野纤维')).toBeVisible();

  await openMistakes(page);
  // Counted on the spot, because the number of rows depends on the answers given above. Only the
  // difference of one matters.
  const before = await shown(page.getByRole('button', { name: '移除' })).count();
  await shown(page.getByRole('button', { name: '移除' }))
    .first()
    .click();
  await expect(text(page, '确定从错题本中移除该题目吗？')).toBeVisible();
  await button(page, '确定').click();
  await expect(shown(page.getByRole('button', { name: '移除' }))).toHaveCount(before - 1);
});

test('a free-text answer scored offline, an analysis, and a paper from two subjects', async ({
  page,
}) => {
  await signedInStudent(page, 'free', ['心脏传导-房室延搁意义']);
  await openMistakes(page);
  await entry(page, /^房室延搁的生理意义是/).click();
  await shown(page.getByRole('link', { name: '[[心脏传导系统]]' })).click();
  await entry(page, /^\[case_analysis\]/)
    .first()
    .click();
  await shown(page.getByPlaceholder('请输入你的答案...')).fill('房室传导阻滞，需要心电图检查');
  await button(page, '提交AI评分').click();
  // Only the form of the score is checked, with or without decimals, so a change in how the answer
  // is marked does not break this test.
  await expect(shown(page.getByText(/^得分：\d+(\.\d+)?\/10$/))).toBeVisible();
  // The answer as sent stands read-only above the score.
  await expect(text(page, '你的答案：')).toBeVisible();
  await expect(text(page, '房室传导阻滞，需要心电图检查')).toBeVisible();
  await button(page, 'AI 解析此题').click();
  await expect(shown(page.getByText(/离线/)).first()).toBeVisible();
  await shot(page, 'question-free-text');

  await button(page, '首页').click();
  await button(page, '自由组题').click();
  await button(page, '选择概念 (0)').click();
  await shown(page.getByTestId('category-arrow-大四')).click();
  await shown(page.getByTestId('category-name-大四/内科学')).click();
  await shown(page.getByRole('checkbox', { name: '冠状动脉粥样硬化性心脏病' })).click();
  // The chosen subject folds the curriculum away; its concepts stand at the top.
  await expect(text(page, '已选学科：内科学')).toBeVisible();
  // Changing the subject must keep the concept ticked under the first one: one from 内科学 and two
  // from 药理学 make the three that the button has to count at least.
  await button(page, '更换学科').click();
  await shown(page.getByTestId('category-arrow-大二')).click();
  await shown(page.getByTestId('category-name-大二/药理学')).click();
  await expect(text(page, '「药理学」的概念')).toBeVisible();
  await shown(page.getByRole('checkbox', { name: 'β受体阻滞剂' })).click();
  await shown(page.getByRole('checkbox', { name: '硝酸甘油' })).click();
  await shot(page, 'free-assembly-panel');
  await button(page, '关闭').click();
  await expect(shown(page.getByRole('button', { name: /^选择概念 \([3-9]\)$/ }))).toBeVisible();
  await button(page, '生成试卷').click();
  await expect(shown(page.getByText(/^题型：choice（\d+ 题）$/))).toBeVisible();

  // Demo cards keep their options in the content: they show stems and buttons, never the ticks.
  await expect(text(page, '硝酸甘油缓解心绞痛最主要的机制是')).toBeVisible();
  await expectNoAnswerMarkup(page);
  // Kept in a constant because the name is needed twice: plain for the press, then with "，已选，正确"
  // added once the option is answered.
  const rightPick = 'C. 扩张静脉，降低心脏前负荷，从而降低心肌耗氧量';
  await button(page, rightPick).click();
  expect(await background(page, `${rightPick}，已选，正确`)).toBe(GREEN);
  await expect(text(page, '答案：C')).toBeVisible();
  // This pick may be right or wrong. The check below stops at "已选", so it proves only that the
  // choice was taken and locked.
  await button(page, 'A. 正确').first().click();
  await expect(shown(page.getByRole('button', { name: /^A\. 正确，已选/ })).first()).toBeDisabled();
  // The B-type card is answered sub-stem by sub-stem.
  await expect(text(page, '子题干 1/3').first()).toBeVisible();
  await expect(text(page, '变异型心绞痛的首选药物')).toBeVisible();
  await button(page, 'C. 硝苯地平').click();
  await expect(text(page, 'C. 硝苯地平 ✅')).toBeVisible();
  await text(page, '下一子题干').click();
  // A wrong pick on purpose: the card must mark B as wrong and also point out A as the right
  // option.
  await button(page, 'B. 普萘洛尔').click();
  await expect(text(page, 'A. 硝酸甘油 ✅')).toBeVisible();
  await expect(text(page, 'B. 普萘洛尔 ❌')).toBeVisible();

  await shown(page.getByPlaceholder('请输入你的答案...')).first().fill('胸痛持续不缓解');
  // The label on a paper has spaces around "AI", unlike "提交AI评分" on the question screen. A paper
  // may hold several such cards, hence the first.
  await button(page, '提交 AI 评分').first().click();
  await expect(shown(page.getByText(/^得分：/)).first()).toBeVisible();
  await button(page, 'AI 解析此题').first().click();
  await expect(shown(page.getByText(/离线/)).first()).toBeVisible();
  await shot(page, 'free-assembly-paper');
});
