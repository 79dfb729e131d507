/*
 * Tests the sign-in screen with a mocked login function in place of HTTP, together with fake
 * navigation and an alert spy. Each test renders the screen itself, because the login it needs
 * differs: a default one, one that stays pending until the test ends it, or one that rejects. The
 * pending login makes the busy state visible, and the rejecting one shows which text reaches the
 * user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { letWriteStart } from '../testing/letWriteStart';
import { renderWithProviders } from '../testing/renderWithProviders';
import { LoginScreen } from './LoginScreen';
import { type FakeNavigation, fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';

let navigation: FakeNavigation;
let alerts: ReturnType<typeof spyOnAlerts>;

beforeEach(() => {
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
});

/**
 * Without an argument the provider supplies its own login, which a test can reach through the
 * returned auth; with one, the given mock takes its place.
 */
function renderLogin(login?: jest.Mock) {
  return renderWithProviders(<LoginScreen {...screenProps(LoginScreen, navigation)} />, {
    auth: login ? { login } : undefined,
  });
}

/**
 * Each changeText replaces the whole text of a field, so calling this again with empty strings
 * clears both.
 */
function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('用户名'), username);
  fireEvent.changeText(screen.getByPlaceholderText('密码'), password);
}

const signInButton = (label = '登录') => screen.getByRole('button', { name: label });

describe('LoginScreen', () => {
  it.each([
    ['both empty', '', ''],
    ['a user name of blanks', '   ', 'secret'],
    ['a password of blanks', 'xiaolin', '  '],
    ['no password', 'xiaolin', ''],
  ])('refuses %s with "提示" and signs nothing in', (_case, username, password) => {
    const { auth } = renderLogin();
    typeCredentials(username, password);
    fireEvent.press(signInButton());
    expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请输入用户名和密码' });
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('signs in with the texts as typed and is busy until the session answers', async () => {
    // The promise executor runs when login is called and stores its resolve here, so the test
    // decides when the sign-in ends. Until then finish is a harmless empty function.
    let finish: () => void = () => undefined;
    const login = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderLogin(login);
    typeCredentials('  xiaolin ', 'secret ');
    fireEvent.press(signInButton());
    await letWriteStart();

    // Blanks are ignored only when checking for empty fields; the session gets both texts with
    // their blanks, since a password may contain them.
    expect(login).toHaveBeenCalledWith('  xiaolin ', 'secret ');
    expect(signInButton('登录中...')).toBeDisabled();
    // A second press during the sign-in must not start another one.
    fireEvent.press(signInButton('登录中...'));
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(signInButton()).toBeEnabled();
    expect(alerts.spy).not.toHaveBeenCalled();
    // The screen does not navigate after a success, because the change of session decides what is
    // shown next.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each(['用户名', '密码'])(
    'Enter in "%s" does what the button does, and nothing while the sign-in runs',
    async (field) => {
      let finish: () => void = () => undefined;
      const login = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      renderLogin(login);
      // Both fields are still empty here, so the alert proves that Enter passes through the same
      // check as the button.
      fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
      expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请输入用户名和密码' });

      typeCredentials('xiaolin', 'secret');
      fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
      await letWriteStart();
      expect(login).toHaveBeenCalledWith('xiaolin', 'secret');
      expect(signInButton('登录中...')).toBeDisabled();
      // Clearing the fields makes the next Enter telling: if it reached the handler, the empty
      // check would raise a second alert. One login and one alert in total show that Enter is
      // ignored while busy.
      typeCredentials('', '');
      fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
      expect(login).toHaveBeenCalledTimes(1);
      expect(alerts.spy).toHaveBeenCalledTimes(1);

      await act(async () => finish());
      expect(signInButton()).toBeEnabled();
    },
  );

  // The first two rows expect the error's own message unchanged; only the empty message in the
  // last row falls back to the general text.
  it.each([
    [
      'the HTTP layer refused',
      new Error('Request failed with status code 401'),
      'Request failed with status code 401',
    ],
    ['the answer had no token', new Error('登录失败，未获取到 token'), '登录失败，未获取到 token'],
    ['the failure has no message', new Error(''), '登录失败'],
  ])(
    'shows "登录失败" with the failure\'s own message when %s',
    async (_case, failure, message) => {
      renderLogin(jest.fn(async () => Promise.reject(failure)));
      typeCredentials('xiaolin', 'secret');
      await act(async () => fireEvent.press(signInButton()));
      expect(alerts.lastAlert()).toMatchObject({ title: '登录失败', message });
      // The busy state has to end after a failure as well, or the user could not try again.
      expect(signInButton()).toBeEnabled();
    },
  );

  it.each([
    ['注册新账号', 'Register'],
    ['忘记密码？', 'ForgotPassword'],
    ['《用户协议》', 'Terms'],
    ['《隐私政策》', 'Privacy'],
  ])('"%s" leads to %s', (text, route) => {
    renderLogin();
    fireEvent.press(screen.getByText(text));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
