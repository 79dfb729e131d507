import type { Page } from '@playwright/test';
import { expectDashboard, openApp, shown, signIn } from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';
import { expect, test } from '../support/test';

// The browser's text size doubled, as a person sets it: the root font size before the app loads.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The script may run before the page's root element exists.
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '32px';
      return true;
    };
    if (apply()) return;
    new MutationObserver((_changes, observer) => {
      if (apply()) observer.disconnect();
    }).observe(document, { childList: true });
  });
});

/** Whether a text is cut: wider or taller than the box that shows it. */
const isCut = (page: Page, text: string) =>
  shown(page.getByText(text, { exact: true }))
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      return (
        element.scrollWidth > element.clientWidth + 1 ||
        (style.overflow === 'hidden' && element.scrollHeight > element.clientHeight + 1)
      );
    });

for (const width of [390, 1280]) {
  test(`at ${width} wide with text doubled, the header, the shortcuts and the chart stay whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openApp(page);
    await signIn(page, 'demo', E2E_DEMO_PASSWORD);
    await expectDashboard(page, 'demo');

    const greeting = shown(page.getByText('欢迎回来，demo', { exact: true }));
    // The theme's sizes follow the browser: twice what they are by default.
    expect(
      await greeting.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
    ).toBeGreaterThanOrEqual(36);

    expect(await isCut(page, "Velnora Essik's Notebook")).toBe(false);
    const title = shown(page.getByText("Velnora Essik's Notebook", { exact: true })).first();
    // Every line of the title, as drawn, lies inside the window.
    const titleRight = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Math.max(...[...range.getClientRects()].map((line) => line.right));
    });
    expect(titleRight).toBeLessThanOrEqual(width);

    for (const name of ['搜索', '题库分类', '错题本', '知识库', '自由组题']) {
      const label = shown(page.getByRole('button', { name, exact: true })).getByText(name);
      await expect(label).toBeVisible();
      expect(await isCut(page, name), `the shortcut "${name}" is cut`).toBe(false);
    }

    // The chart's date labels each keep to their own place along the axis.
    const chart = shown(page.getByTestId('study-chart'));
    await chart.scrollIntoViewIfNeeded();
    const boxes = await chart.locator('text').evaluateAll((texts) =>
      texts
        .filter((text) => /^\d{1,2}-\d{1,2}$|^\d{4}-\d{2}-\d{2}$/.test(text.textContent ?? ''))
        .map((text) => {
          const box = text.getBoundingClientRect();
          return { left: box.left, right: box.right };
        })
        .sort((a, b) => a.left - b.left),
    );
    expect(boxes.length).toBeGreaterThan(1);
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].left, `date label ${i + 1} runs into the one before`).toBeGreaterThanOrEqual(
        boxes[i - 1].right,
      );
    }
    await page.screenshot({
      path: test.info().outputPath(`text-doubled-${width}.png`),
      fullPage: true,
    });
  });
}
