/*
 * Reads one long note the way a user would: from the subject list, through its outline, to a
 * linked concept and on to a question. It is a single test whose steps build on each other, each
 * starting from the screen the last one left. Console errors and warnings gather along the whole
 * way and are judged at the end.
 */
import { expect, test } from '../support/test';
import { button, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';
import {
  expectWholeNoteDrawn,
  sawSectionsBeforeTheRest,
  watchProgressiveDisplay,
} from '../support/noteReader';

const OUTLINE_NOTE = '心血管内科复习提纲';

test('a note from a subject list: progressive sections, marks, outline jump, wiki link to its page', async ({
  page,
}) => {
  // The road logs nothing: no refused link, no React warning, no failed background work.
  const errors: string[] = [];
  // Attached before sign-in, because messages logged earlier than the listener would be lost.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  // Watching starts before the note opens; once it is drawn whole, the early stage can no longer
  // be seen on the page. The answer is read after that point.
  await watchProgressiveDisplay(page);
  await signInFreshAccount(page, 'note');

  await shown(page.getByTestId('category-arrow-大四')).click();
  await shown(page.getByTestId('category-name-大四/内科学')).click();
  await shown(page.getByText(OUTLINE_NOTE, { exact: true })).click();

  await expect(shown(page.getByRole('heading', { name: OUTLINE_NOTE }))).toBeVisible();
  await expectWholeNoteDrawn(page);
  expect(await sawSectionsBeforeTheRest(page)).toBe(true);

  const mark = shown(page.getByText('加粗标记', { exact: true }));
  await expect(mark).toHaveCSS('background-color', 'rgb(255, 235, 59)');
  await page.screenshot({ path: test.info().outputPath('note.png') });

  await button(page, '目录').click();
  const outline = page.getByRole('dialog', { name: '目录大纲' });
  await expect(outline).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('outline.png') });
  await outline.getByRole('button', { name: '心力衰竭', exact: true }).click();
  await expect(outline).toBeHidden();
  const heading = shown(page.getByRole('heading', { name: '心力衰竭', exact: true }));
  const main = shown(page.getByRole('main'));
  await expect
    .poll(async () => {
      // Both boxes are measured against the viewport, so their difference is the heading's
      // distance below the note's top edge. It is null while either one is not laid out, and the
      // poll then goes on.
      const [headingBox, mainBox] = [await heading.boundingBox(), await main.boundingBox()];
      return headingBox && mainBox ? Math.round(headingBox.y - mainBox.y) : null;
    })
    .toBeGreaterThanOrEqual(60);
  const headingBox = await heading.boundingBox();
  const mainBox = await main.boundingBox();
  // With the poll's lower bound this leaves a band: a heading 60 px below the edge passes, one at
  // 90 px fails.
  expect(headingBox!.y - mainBox!.y).toBeLessThan(90);
  await page.screenshot({ path: test.info().outputPath('after-jump.png') });

  await button(page, '目录').click();
  await expect(outline).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(outline).toBeHidden();

  await shown(page.getByRole('link', { name: 'β受体阻滞剂' }))
    .first()
    .click();
  await expect(shown(page.getByText('[[β受体阻滞剂]] 关联内容', { exact: true }))).toBeVisible();
  // The number must start with 1 to 9, so a list reading (0) fails here and in the next check.
  await expect(shown(page.getByText(/^相关题目 \([1-9]\d*\)$/))).toBeVisible();
  await expect(shown(page.getByText(/^知识库引用 \([1-9]\d*\)$/))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('concept-links.png') });

  await shown(page.getByRole('button', { name: OUTLINE_NOTE })).click();
  await expect(shown(page.getByRole('heading', { name: OUTLINE_NOTE }))).toBeVisible();

  // Back on the links page, the second question opens with its siblings around it.
  await shown(page.getByRole('link', { name: 'β受体阻滞剂' }))
    .first()
    .click();
  // nth() counts from 0, so this is the second question, and the position shown must read 2 of at
  // least 2, such as "2 / 3".
  await shown(page.getByRole('button', { name: /^\[\w+\] / }))
    .nth(1)
    .click();
  await expect(shown(page.getByText(/^2 \/ [2-9]$/))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('question.png') });
  // Comparing with an empty list, not a length, prints the offending messages when the test fails.
  expect(errors).toEqual([]);
});
