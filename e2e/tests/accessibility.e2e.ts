/*
 * Opens each entry of a table of screens and overlays in the browser and expects the accessibility
 * scan to come back empty. An entry becomes one test: it loads the address, waits until the screen
 * is drawn, checks heading and title, opens the overlay if the entry has one, lets the page settle
 * and scans last. Signed-in entries share one session per worker: `demoSession` stores it, and
 * `storageState` hands it to a test's browser context when `isSignedIn` is set.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { seriousFindings, waitUntilSettled } from '../support/accessibility';
import { expectAlert } from '../support/alerts';
import {
  SEARCH_PLACEHOLDER,
  button,
  expectDashboard,
  expectLoginScreen,
  input,
  openApp,
  openDrawer,
  shown,
  signIn,
} from '../support/appScreens';
import { E2E_DEMO_PASSWORD } from '../support/constants';

/**
 * `isDrawn` runs before the heading and title checks and `open` after them, so an overlay is left
 * out of those checks but is part of the scan.
 */
type Screen = {
  name: string;
  path: string;
  signedIn: boolean;
  /** The screen's own sign that it is drawn; a level-1 heading unless given. */
  isDrawn?: (page: Page) => Promise<void>;
  /** What opens an overlay over the screen at the address. */
  open?: (page: Page) => Promise<void>;
};

/**
 * `exact` keeps a longer heading that contains the name from matching; `first()` avoids
 * Playwright's strict-mode error when several headings carry it.
 */
const heading = (page: Page, name: string) =>
  expect(shown(page.getByRole('heading', { name, exact: true })).first()).toBeVisible();

// Every screen of the app, and the overlays drawn over them, once each with its content loaded.
const SCREENS: Screen[] = [
  { name: 'Login', path: '/login', signedIn: false, isDrawn: (page) => expectLoginScreen(page) },
  {
    name: 'an alert over Login',
    path: '/login',
    signedIn: false,
    isDrawn: (page) => expectLoginScreen(page),
    open: async (page) => {
      // Pressed with both fields empty, which is what raises the alert.
      await button(page, '登录').click();
      await expectAlert(page, '提示', '请输入用户名和密码');
    },
  },
  { name: 'Register', path: '/register', signedIn: false },
  { name: 'ForgotPassword', path: '/forgot-password', signedIn: false },
  { name: 'ResetPassword', path: '/reset-password', signedIn: false },
  { name: 'Terms', path: '/terms', signedIn: false },
  { name: 'Privacy', path: '/privacy', signedIn: false },
  {
    name: 'Dashboard',
    path: '/',
    signedIn: true,
    isDrawn: (page) => expectDashboard(page, 'demo'),
  },
  {
    name: 'the drawer',
    path: '/',
    signedIn: true,
    isDrawn: (page) => expectDashboard(page, 'demo'),
    open: openDrawer,
  },
  {
    name: 'an alert over the drawer',
    path: '/',
    signedIn: true,
    isDrawn: (page) => expectDashboard(page, 'demo'),
    open: async (page) => {
      // The button that raises this alert is reached through the drawer, so the drawer opens
      // first.
      await openDrawer(page);
      await button(page, '注销账号').click();
      await expectAlert(page, '注销', '请联系管理员注销');
    },
  },
  { name: 'Browse', path: '/browse', signedIn: true },
  {
    name: 'the side panel of Browse',
    path: '/browse',
    signedIn: true,
    open: async (page) => {
      await button(page, '分类').click();
      await expect(page.getByRole('dialog', { name: '选择分类' })).toBeVisible();
    },
  },
  { name: 'ConceptsList', path: '/notes', signedIn: true },
  { name: 'Question', path: '/question/心肌梗死-下壁定位', signedIn: true },
  {
    name: 'an answered question with its analysis open',
    path: '/question/心肌梗死-下壁定位',
    signedIn: true,
    open: async (page) => {
      await shown(page.getByRole('button', { name: /^A\. / })).click();
      // Either verdict will do: the entry needs an answered question, not a right answer, so it
      // simply takes option A.
      await expect(shown(page.getByText(/^(✅ 回答正确！|❌ 回答错误)$/))).toBeVisible();
      await button(page, 'AI 解析此题').click();
      await expect(shown(page.getByText(/离线/).first())).toBeVisible();
    },
  },
  {
    name: 'a B-type group answered to its last sub-stem',
    path: '/question/心脏传导-部位配伍',
    signedIn: true,
    open: async (page) => {
      // Three sub-stems, answered in turn. The button for the next one is pressed after each B;
      // the test for C works as an end mark because C comes only last.
      for (const option of ['B. 房室结', 'B. 房室结', 'C. 希氏束']) {
        await button(page, option).click();
        if (option !== 'C. 希氏束') await button(page, '下一子题干').click();
      }
      await expect(shown(page.getByText('全部子题干已完成'))).toBeVisible();
    },
  },
  {
    name: 'Concept',
    path: '/concept/动作电位',
    signedIn: true,
    // Waits for the note's own title, so another level-1 heading would not pass for the loaded
    // note.
    isDrawn: (p) => heading(p, '动作电位'),
  },
  {
    name: 'the outline of a note',
    path: '/concept/心血管内科复习提纲',
    signedIn: true,
    isDrawn: (page) => heading(page, '心血管内科复习提纲'),
    open: async (page) => {
      await button(page, '目录').click();
      await expect(page.getByRole('dialog', { name: '目录大纲' })).toBeVisible();
    },
  },
  { name: 'ConceptLinks', path: '/concept-links/β受体阻滞剂', signedIn: true },
  { name: 'Search', path: '/search', signedIn: true },
  {
    name: 'the results of Search',
    path: '/search',
    signedIn: true,
    open: async (page) => {
      await input(page, SEARCH_PLACEHOLDER).fill('心肌梗死');
      await button(page, '搜索').last().click();
      // The count must start with 1 to 9: "题目 (3)" passes and "题目 (0)" does not, so the scan sees
      // real results.
      await expect(shown(page.getByText(/^题目 \([1-9]\d*\)$/))).toBeVisible();
    },
  },
  { name: 'FreeAssembly', path: '/assembly', signedIn: true },
  { name: 'Mistakes', path: '/mistakes', signedIn: true },
  { name: 'StudyReport', path: '/report', signedIn: true },
  { name: 'UserProfile', path: '/profile', signedIn: true },
  { name: 'About', path: '/about', signedIn: true },
  { name: 'ChangeUsername', path: '/change-username', signedIn: true },
  { name: 'NotFound signed out', path: '/no-such-page', signedIn: false },
  { name: 'NotFound signed in', path: '/no-such-page', signedIn: true },
];

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

// The demo account changes nothing here: it signs in once per worker, and the screens that need
// a signed-in user open with its stored session.
const screenTest = test.extend<{ isSignedIn: boolean }, { demoSession: StorageState }>({
  isSignedIn: [false, { option: true }],
  demoSession: [
    async ({ browser, service }, use) => {
      // A worker-scoped fixture cannot use the test-scoped `page`, `context` or `baseURL`, so it
      // makes its own context and takes the address from `service`.
      const context = await browser.newContext({ baseURL: service.baseUrl });
      const page = await context.newPage();
      await openApp(page);
      await signIn(page, 'demo', E2E_DEMO_PASSWORD);
      // The state is read only once the dashboard shows; read earlier, it could miss the session.
      await expectDashboard(page, 'demo');
      // A plain copy of the cookies and local storage, still usable after the context is closed.
      const state = await context.storageState();
      await context.close();
      await use(state);
    },
    { scope: 'worker' },
  ],
  // Naming `demoSession` here makes the worker sign in once even if its tests are all signed out;
  // those get `undefined`, a context with no stored state.
  storageState: async ({ isSignedIn, demoSession }, use) =>
    use(isSignedIn ? demoSession : undefined),
});

/**
 * `first()` lets a page with two such headings through here; the count in the test then fails it.
 */
const levelOneHeading = (page: Page) =>
  expect(shown(page.getByRole('heading', { level: 1 })).first()).toBeVisible({ timeout: 15_000 });

// Lets the tests of this one file spread over several workers.
screenTest.describe.configure({ mode: 'parallel' });

// Playwright refuses two tests with the same full title in a file, so each entry needs its own
// name, while paths may repeat.
for (const screen of SCREENS) {
  screenTest.describe(screen.name, () => {
    screenTest.use({ isSignedIn: screen.signedIn });
    screenTest(
      'has no serious or critical accessibility finding once settled',
      async ({ page }) => {
        // `encodeURI` escapes the Chinese characters but keeps the slashes, which
        // `encodeURIComponent` would turn into %2F.
        await page.goto(encodeURI(screen.path));
        await (screen.isDrawn ?? levelOneHeading)(page);
        // One level-1 heading, the screen's own, and a tab title that names the screen.
        await expect(shown(page.getByRole('heading', { level: 1 }))).toHaveCount(1);
        await expect(page).toHaveTitle(/^.+ - Velnora Essik's Notebook$/);
        await screen.open?.(page);
        await waitUntilSettled(page);
        // Compared with an empty list rather than by length, so a failure prints the findings
        // themselves.
        expect(await seriousFindings(page)).toEqual([]);
      },
    );
  });
}
