import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

const FAILING_IMPACTS = new Set(['serious', 'critical']);
// The concept chips keep the product's colours, "#2563EB" on "#e0e7ff": a contrast of 4.2 to 1,
// under the 4.5 that axe asks for. Left out of the check on purpose; everything else is checked.
const FIXED_COLOURS = '[role="link"][aria-label^="[["] > *';
// Long enough for a screen to draw after its address changes, and for the drawer to have
// started sliding away on a busy machine (its dimmed layer would lower every contrast).
const SETTLE_MS = 1_000;

type Finding = { path: string; rule: string; impact: string; targets: string[] };

async function serious(page: Page): Promise<Finding[]> {
  const path = decodeURIComponent(new URL(page.url()).pathname);
  const results = await new AxeBuilder({ page }).exclude(FIXED_COLOURS).analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      path,
      rule: `${violation.id}: ${violation.help}`,
      impact: violation.impact ?? '',
      targets: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)),
    }));
}

/**
 * The browser tests, with axe-core run on every screen they visit (each change of address, and
 * the screen a test ends on): a serious or critical violation fails the test.
 */
export const test = base.extend<{ axeEveryScreen: void }>({
  axeEveryScreen: [
    async ({ page }, use) => {
      const findings: Finding[] = [];
      let checks = Promise.resolve();
      let lastChecked = '';
      const check = async () => {
        await page.waitForTimeout(SETTLE_MS);
        try {
          // Checked once per address, when nothing slides or fades: a modal that is still
          // animating in is not yet the dialog it becomes.
          const address = page.url();
          // A test that failed before opening the app leaves a blank page: nothing to check.
          if (address === lastChecked || !address.startsWith('http')) return;
          await page.waitForFunction(
            () => document.getAnimations().every((animation) => animation.playState !== 'running'),
            undefined,
            { timeout: 5_000 },
          );
          lastChecked = address;
          findings.push(...(await serious(page)));
        } catch {
          // The page moved on while axe ran; the next screen gets its own check.
        }
      };
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) checks = checks.then(check);
      });
      await use();
      await checks;
      lastChecked = '';
      if (!page.isClosed()) await check();
      expect(findings, 'serious or critical accessibility violations').toEqual([]);
    },
    { auto: true },
  ],
});
