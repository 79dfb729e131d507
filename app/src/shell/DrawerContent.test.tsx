/*
 * Drives the drawer's side panel through the whole gate, so each press is judged by the route,
 * alert or request it leads to. The first group is given a session and a logout spy by
 * renderWithProviders. The later groups mount the real AuthProvider over a fake secure store and
 * fake HTTP, so restoring, switching the mode and signing out run the session's own code. Those
 * tests must wait for the restore to end before they press anything.
 */
import './testing/mockScreens';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SESSION_TOKEN_KEY, USER_KEY } from '../service/secureStorage';
import { AuthProvider, type Session } from '../service/session';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { failSecureStore, resetSecureStore } from '../testing/memorySecureStore';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { AppNavigator } from './AppNavigator';
import { SERVICE, setBuildSettings } from '../testing/testBuildSettings';
import { spyOnAlerts } from '../testing/spyOnAlerts';

const USER_URL = `${SERVICE}/api/mobile/user`;
const MODE_URL = `${SERVICE}/api/user/learning-mode`;

let http: FakeHttp;
let alerts: ReturnType<typeof spyOnAlerts>;

beforeEach(() => {
  http = installFakeHttp();
  resetSecureStore();
  alerts = spyOnAlerts();
});

// Takes the console spies of single tests off again, even when an expectation in the test failed.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the title and message of each call and drops any further arguments, so the expectations
 * compare plain pairs.
 */
const alertsShown = () => alerts.spy.mock.calls.map(([title, message]) => [title, message]);

// The signed-in app with a test session; the side panel is drawn whether open or not.
function renderSignedIn(session: Session = testSession()) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const view = renderWithProviders(<AppNavigator />, { session, navigationRef });
  return { ...view, navigationRef };
}

describe('DrawerContent', () => {
  it('shows the heading, the user name and the version of the build', () => {
    setBuildSettings({ APP_VERSION: '1.4.2' });
    renderSignedIn(testSession({ name: '小林' }));
    expect(screen.getByText('用户中心')).toBeTruthy();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.getByText('版本 1.4.2')).toBeTruthy();
  });

  it('falls back to "用户" and to the version "0.0.0" when neither is given', () => {
    // The name is empty rather than missing, so a fallback for null or undefined alone would not
    // pass.
    renderSignedIn(testSession({ name: '' }));
    expect(screen.getByText('用户')).toBeTruthy();
    expect(screen.getByText('版本 0.0.0')).toBeTruthy();
  });

  // An undefined third column expects the route to carry no params at all; the two legal pages
  // must arrive with their type.
  it.each([
    ['修改用户名', 'ChangeUsername', undefined],
    ['修改密码', 'UserProfile', undefined],
    ['About Us', 'About', undefined],
    ['用户协议', 'Terms', { type: 'terms' }],
    ['隐私政策', 'Privacy', { type: 'privacy' }],
    ['学习报告', 'StudyReport', undefined],
  ])('"%s" opens "%s" with its initial parameters', (text, route, params) => {
    const { navigationRef } = renderSignedIn();
    fireEvent.press(screen.getByText(text));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('signs out at once without a request, and the gate shows "Login"', async () => {
    const { navigationRef, auth } = renderSignedIn();
    // The async act lets the sign-out's promise settle and the gate render again before the
    // current route is read.
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(http.requests).toEqual([]);
  });

  it('answers "注销账号" with an alert and deletes nothing', () => {
    const { auth } = renderSignedIn();
    fireEvent.press(screen.getByText('注销账号'));
    expect(alertsShown()).toEqual([['注销', '请联系管理员注销']]);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
  });

  // The label names the mode a press leads to, not the current one: "traditional" offers the
  // system mode. A session without a mode reads like a traditional one; the type forbids that
  // value, hence the cast below.
  it.each([
    ['traditional', '切换为系统学习'],
    ['system', '切换为传统学习'],
    [undefined, '切换为系统学习'],
  ] as const)('with the mode %s the switch reads "%s"', (mode, text) => {
    renderSignedIn(testSession({ learningMode: mode as Session['user']['learningMode'] }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the mode switch with the real session', () => {
  // Signed in through the stored token, so that updateMode is the session's own.
  async function renderWithStoredSession(mode: 'traditional' | 'system') {
    // The stored record has no learningMode, which parseStoredUser would turn into "traditional".
    // The "system" cases therefore depend on the mode in the routed reply.
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-1', [USER_KEY]: '{"name":"小林"}' });
    http.route('GET', USER_URL, okReply({ name: '小林', learningMode: mode }));
    renderWithProviders(
      <AuthProvider>
        <NavigationContainer>
          <AppNavigator />
        </NavigationContainer>
      </AuthProvider>,
    );
    // The gate draws an empty view until the restore ends, so the name on screen shows that the
    // session is in place and the drawer can be pressed.
    await screen.findByText('小林');
  }

  const modeRequests = () => http.requestsTo('POST', MODE_URL);

  // For the first row, a press on "切换为系统学习" posts { mode: 'system' } once for the menu item and
  // once more from the session's updateMode. The label changes only after the second post
  // succeeds, since updateMode changes the user after its own request.
  it.each([
    ['traditional', 'system', '切换为系统学习', '当前为系统学习模式', '切换为传统学习'],
    ['system', 'traditional', '切换为传统学习', '当前为传统学习模式', '切换为系统学习'],
  ] as const)(
    'from %s posts %s twice, alerts, then relabels the item',
    async (mode, target, before, message, after) => {
      http.route('POST', MODE_URL, okReply({}));
      await renderWithStoredSession(mode);

      fireEvent.press(screen.getByText(before));

      // Waiting for the new label also waits for both posts, so the counts below are final.
      await screen.findByText(after);
      expect(alertsShown()).toEqual([['模式已切换', message]]);
      expect(modeRequests().map((request) => request.body)).toEqual([
        { mode: target },
        { mode: target },
      ]);
      // every() is true for an empty list too; the comparison above has already fixed the list at
      // two requests.
      expect(modeRequests().every((request) => request.authorization === 'Bearer tok-1')).toBe(
        true,
      );
    },
  );

  it('keeps the old mode when the session’s own request fails, after alerting the switch', async () => {
    // Silences the error that updateMode logs, and gives the test a signal to wait for.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The replies are used in order: the menu item's post succeeds and brings the alert, then the
    // session's post gets the 500.
    http.route('POST', MODE_URL, okReply({}), { status: 500, body: { error: '服务错误' } });
    await renderWithStoredSession('traditional');

    fireEvent.press(screen.getByText('切换为系统学习'));

    await waitFor(() => expect(modeRequests()).toHaveLength(2));
    // updateMode logs the failure and returns before it touches the user. Once the log is seen, an
    // unchanged label means the mode was kept, not that the answer is still on its way.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(alertsShown()).toEqual([['模式已切换', '当前为系统学习模式']]);
    expect(screen.getByText('切换为系统学习')).toBeTruthy();
  });

  it('alerts the failure and leaves the session alone when the first request fails', async () => {
    http.route('POST', MODE_URL, { status: 500, body: { error: '服务错误' } });
    await renderWithStoredSession('traditional');

    fireEvent.press(screen.getByText('切换为系统学习'));

    // The alert marks the end of the failed switch. Exactly one request by then shows that the
    // session's updateMode, which would post again, was not reached.
    await waitFor(() => expect(alertsShown()).toEqual([['切换失败', '请稍后重试']]));
    expect(modeRequests()).toHaveLength(1);
    expect(screen.getByText('切换为系统学习')).toBeTruthy();
  });
});

describe('signing out with the real session', () => {
  it('logs a sign-out whose stored keys cannot be deleted, and still shows the sign-in screen', async () => {
    const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-1', [USER_KEY]: '{"name":"小林"}' });
    http.route('GET', USER_URL, okReply({ name: '小林' }));
    const navigationRef = createNavigationContainerRef<ParamListBase>();
    renderWithProviders(
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </AuthProvider>,
    );
    await screen.findByText('小林');
    // Set only after the restore has ended, so the failure hits the sign-out's own deletion of the
    // token.
    failSecureStore('delete', SESSION_TOKEN_KEY);

    await act(async () => fireEvent.press(screen.getByText('退出登录')));

    // logout collects the failed deletion with allSettled, clears the session, and throws the
    // reason at the very end. That is why the sign-in screen and the logged error are both
    // expected.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(logError).toHaveBeenCalledWith('退出登录失败', expect.any(Error));
  });
});
