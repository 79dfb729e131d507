import { type Locator, type Page, expect } from '@playwright/test';

// The web build draws alerts as a modal dialog named by the alert's title.
export const alertDialog = (page: Page, title: string): Locator =>
  page.getByRole('alertdialog', { name: title, exact: true });

/** Waits for the alert and checks its message. */
export async function expectAlert(
  page: Page,
  title: string,
  message?: string | RegExp,
): Promise<Locator> {
  const dialog = alertDialog(page, title);
  await expect(dialog).toBeVisible();
  if (message !== undefined) await expect(dialog).toContainText(message);
  return dialog;
}

/** Waits for the alert, checks its message and presses one of its buttons. */
export async function answerAlert(
  page: Page,
  title: string,
  message?: string | RegExp,
  buttonText = '确定',
): Promise<void> {
  const dialog = await expectAlert(page, title, message);
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  await expect(dialog).toBeHidden();
}
