/*
 * Gives a test its own signed-in account: registered directly with the service, then logged in
 * through the app's screens.
 */
import type { Page } from '@playwright/test';
import { expectDashboard, openApp, signIn } from './appScreens';
import { type Account, newAccount, registerThroughService } from './serviceAccess';

/** A new account, signed in through the app and shown its dashboard. */
export async function signInFreshAccount(
  page: Page,
  label: string,
  beforeSignIn?: (account: Account) => Promise<void>,
): Promise<Account> {
  const account = newAccount(label);
  await registerThroughService(account);
  // Runs when the account exists but the app is not yet open, so whatever it stores is there
  // before the first dashboard.
  await beforeSignIn?.(account);
  await openApp(page);
  await signIn(page, account.username, account.password);
  await expectDashboard(page, account.username);
  return account;
}
