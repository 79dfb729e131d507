/*
 * Registers an account through the service, signs in through the form with two blanks on each side
 * of the name, and expects the dashboard to greet the bare name. The drawer must then show that
 * name and a version.
 */
import { expect, test } from '../support/test';
import {
  drawerPanel,
  expectDashboard,
  openApp,
  openDrawer,
  shown,
  signIn,
} from '../support/appScreens';
import { newAccount, registerThroughService } from '../support/serviceAccess';

test('a user name typed with blanks around it signs in and lands on the dashboard', async ({
  page,
}) => {
  const account = newAccount('in');
  await registerThroughService(account);
  await openApp(page);

  await signIn(page, `  ${account.username}  `, account.password);
  await expectDashboard(page, account.username);
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });

  await openDrawer(page);
  await expect(page.getByText(account.username, { exact: true })).toBeInViewport();
  await expect(shown(page.getByText(/^版本 \d+\.\d+\.\d+/))).toBeInViewport();
  // The pattern above would also accept 0.0.0, so that number is ruled out separately.
  await expect(page.getByText('版本 0.0.0', { exact: true })).toHaveCount(0);
  await expect(drawerPanel(page)).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
});
