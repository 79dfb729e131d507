import { expect, test } from '@playwright/test';
import { button, shown } from '../support/appScreens';
import { signInFreshAccount } from '../support/freshSignIn';

// A drawer screen's module is fetched at its first showing; the network may be gone by then.
const NOTE_READER_MODULE = /\/_expo\/static\/js\/web\/ConceptScreen-[^/]*\.js$/;

test('a screen whose module cannot be fetched says 加载失败; 重试 opens it once the network is back', async ({
  page,
}) => {
  await signInFreshAccount(page, 'offline');
  await button(page, '知识库').click();
  await expect(shown(page.getByText('全部知识笔记', { exact: true }))).toBeVisible();

  await page.route(NOTE_READER_MODULE, (route) => route.abort('internetdisconnected'));
  await shown(page.getByText('动作电位', { exact: true })).click();
  await expect(shown(page.getByText('加载失败', { exact: true }))).toBeVisible();
  // The frame stays: header, menu and the way home.
  await expect(button(page, '菜单')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('screen-module-failed.png') });

  await page.unroute(NOTE_READER_MODULE);
  await button(page, '重试').click();
  await expect(shown(page.getByRole('heading', { name: '动作电位', exact: true }))).toBeVisible();

  await page.goBack();
  await expect(shown(page.getByText('全部知识笔记', { exact: true }))).toBeVisible();
});
