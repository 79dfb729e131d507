import { type Page, expect } from '@playwright/test';
import { shown } from './appScreens';

declare global {
  interface Window {
    __sawSectionsBeforeTheRest?: boolean;
  }
}

/**
 * Records, from the page's start, whether sections drawn in full (their text, no spinner) and
 * placeholders were ever on the page together: the note then showed its first sections before
 * the rest.
 */
export async function watchProgressiveDisplay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const check = () => {
      const drawn = Array.from(document.querySelectorAll('[data-testid="note-section"]')).some(
        (section) => section.textContent !== '' && !section.querySelector('[role="progressbar"]'),
      );
      const waiting = document.querySelector('[data-testid="section-placeholder"]');
      if (drawn && waiting) window.__sawSectionsBeforeTheRest = true;
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });
}

export const sawSectionsBeforeTheRest = (page: Page) =>
  page.evaluate(() => window.__sawSectionsBeforeTheRest === true);

/** Waits until every section of the shown note is drawn. */
export async function expectWholeNoteDrawn(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="section-placeholder"]')).toHaveCount(0);
  await expect(shown(page.getByTestId('note-section')).first()).toBeVisible();
}
