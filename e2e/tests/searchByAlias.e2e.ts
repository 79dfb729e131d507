/*
 * Checks that the demo student finds one concept by a Chinese alias, by pinyin initials and by
 * mixed-case pinyin. Each run sets a narrow or a wide window, signs in, searches, wants all three
 * result groups filled, then follows the concept link to its page of related content. Three
 * queries at two widths make six tests, which share no state but the demo account.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import {
  SEARCH_PLACEHOLDER,
  button,
  input,
  openApp,
  openSearchScreen,
  shown,
  signIn,
} from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';

async function search(page: Page, query: string): Promise<void> {
  await input(page, SEARCH_PLACEHOLDER).fill(query);
  await button(page, '搜索').last().click();
}

// What students type: the demo note 心肌梗死 lists 心梗 among its aliases, and its pinyin initials
// are xjgs. Both find the concept first, its note, and the questions that name it.
for (const query of ['心梗', 'xjgs', 'XinJi']) {
  for (const width of [390, 1280]) {
    test(`"${query}" finds 心肌梗死 and its questions at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await openApp(page);
      await signIn(page, 'demo', E2E_DEMO_PASSWORD);
      await openSearchScreen(page);
      await search(page, query);
      // The count must start with 1 to 9, so "题目 (12)" passes and "题目 (0)" fails.
      await expect(shown(page.getByText(/^题目 \([1-9]\d*\)$/))).toBeVisible();
      await expect(shown(page.getByText(/^概念 \([1-9]\d*\)$/))).toBeVisible();
      await expect(shown(page.getByText(/^知识笔记 \([1-9]\d*\)$/))).toBeVisible();
      const concept = shown(page.getByRole('link', { name: '心肌梗死', exact: true }));
      await expect(concept.first()).toBeVisible();
      // Question links carry a bracketed tag before their text, which tells them from the concept
      // link matched exactly above.
      await expect(
        shown(page.getByRole('link', { name: /^\[\w+\] .*心肌梗死/ })).first(),
      ).toBeVisible();
      await page.screenshot({
        path: test.info().outputPath(`search-${query}-${width}.png`),
        fullPage: true,
      });
      await concept.first().click();
      await expect(
        shown(page.getByRole('heading', { level: 1, name: '[[心肌梗死]] 关联内容' })),
      ).toBeVisible();
    });
  }
}
