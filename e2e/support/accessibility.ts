import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';

const FAILING_IMPACTS = new Set(['serious', 'critical']);
// The current axe-core rather than the one the Playwright wrapper pins.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// axe leaves its experimental rules out unless asked; every rule of the installed version runs.
const EVERY_RULE = Object.fromEntries(
  axe.getRules(['experimental']).map((rule) => [rule.ruleId, { enabled: true }]),
);

export type Finding = { rule: string; impact: string; targets: string[] };

/**
 * Waits until the screen has settled: fonts loaded, no spinner or busy control shown and nothing
 * sliding or fading (a dialog half way in or out is not yet the screen it becomes).
 */
export async function waitUntilSettled(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    const shown = (element: Element) => (element as HTMLElement).offsetParent !== null;
    const busy = document.querySelectorAll('[role="progressbar"], [aria-busy="true"]');
    return (
      ![...busy].some(shown) &&
      document.getAnimations().every((animation) => animation.playState !== 'running')
    );
  });
}

/** The serious and critical findings of axe-core on the page as it is now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .options({ rules: EVERY_RULE })
    .analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: `${violation.id}: ${violation.help}`,
      impact: violation.impact ?? '',
      targets: violation.nodes.slice(0, 3).map((node) => node.html.slice(0, 160)),
    }));
}
