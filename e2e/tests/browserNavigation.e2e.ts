/*
 * Checks that screen and address stay in step through the browser's back, forward and reload. The
 * first test builds a history of three entries, dashboard, note list and note, and walks it both
 * ways; the second loads a question straight from its address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { button, expectDashboard, openApp, shown, signIn } from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';

const NOTE = '动作电位';
/**
 * The percent-encoded form, as `URL.pathname` gives it; `pathOf` decodes it for comparison with
 * readable text.
 */
const notePath = `/concept/${encodeURIComponent(NOTE)}`;
// The demo account: registrations are limited per address, and these tests change nothing.
async function signInAsDemo(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo', E2E_DEMO_PASSWORD);
  await expectDashboard(page, 'demo');
}

const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

const expectAllNotes = (page: Page) =>
  expect(shown(page.getByText('全部知识笔记', { exact: true }))).toBeVisible();
const expectNote = (page: Page) =>
  expect(shown(page.getByRole('heading', { name: NOTE, exact: true }))).toBeVisible();

test("the browser's back, forward and reload keep the student on the screen they were on", async ({
  page,
}) => {
  await signInAsDemo(page);
  expect(pathOf(page)).toBe('/');

  await button(page, '知识库').click();
  // The waiting check comes first: `pathOf` reads the address just once and could still see the
  // old one.
  await expectAllNotes(page);
  expect(pathOf(page)).toBe('/notes');
  await shown(page.getByText(NOTE, { exact: true })).click();
  await expectNote(page);
  expect(new URL(page.url()).pathname).toBe(notePath);

  await page.goBack();
  await expectAllNotes(page);
  expect(pathOf(page)).toBe('/notes');
  await page.goBack();
  await expect(button(page, '知识库')).toBeVisible();
  expect(pathOf(page)).toBe('/');

  // Going back kept the later entries, so two steps forward lead from "/" over "/notes" to the
  // note.
  await page.goForward();
  await expectAllNotes(page);
  await page.goForward();
  await expectNote(page);
  expect(pathOf(page)).toBe(`/concept/${NOTE}`);

  await page.reload();
  await expectNote(page);
  expect(new URL(page.url()).pathname).toBe(notePath);
});

test('a reloaded question shows alone, without the list it was opened from', async ({ page }) => {
  await signInAsDemo(page);
  // A full page load instead of a tap in a list, so no list comes along with the question.
  await page.goto(
    '/question/%E5%BF%83%E8%82%8C%E6%A2%97%E6%AD%BB-%E4%B8%8B%E5%A3%81%E5%AE%9A%E4%BD%8D',
  );
  await expect(shown(page.getByText(/下壁/).first())).toBeVisible({ timeout: 15_000 });
  expect(pathOf(page)).toBe('/question/心肌梗死-下壁定位');
});
