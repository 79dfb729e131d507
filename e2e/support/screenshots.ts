import type { Page } from '@playwright/test';
import { test } from './test';

/** The page at a phone's and a desk's width, each into the test's output; the size is restored. */
export async function screenshotsAtWidths(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  const size = page.viewportSize();
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 860 });
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`), ...options });
  }
  if (size) await page.setViewportSize(size);
}
