/*
 * Tests the screen that sets a new password with an e-mailed code, from filling the form to the
 * return to the sign-in. Each test renders the screen itself, with or without an address handed
 * over, and fills it from one valid set of texts in which single entries can be replaced. Input
 * that breaks a rule has to be stopped before any request; a valid form is followed through the
 * busy state to success or failure. HTTP and alerts are set up anew for each test, while the
 * navigation fake is shared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { letWriteStart } from '../testing/letWriteStart';
import { type FakeHttp, type FakeReply, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';

const RESET = `${SERVICE}/api/auth/reset-password`;

let http: FakeHttp;
let alerts: ReturnType<typeof spyOnAlerts>;
/**
 * Created once for the whole file, so its recorded calls outlive a test. Only popTo is cleared
 * before each one; a test that checks another navigation function has to clear that one too.
 */
const navigation = fakeNavigation();

/**
 * Leaving params out opens the screen without an address from the previous one.
 */
function renderScreen(params?: { email?: string }) {
  renderWithProviders(
    <ResetPasswordScreen {...screenProps(ResetPasswordScreen, navigation, params)} />,
  );
}

beforeEach(() => {
  http = installFakeHttp();
  alerts = spyOnAlerts();
  navigation.popTo.mockClear();
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const resetButton = (label = '重置密码') => screen.getByRole('button', { name: label });

type Texts = { email: string; code: string; newPassword: string; repeatedPassword: string };
/**
 * Passes every check: a six-digit code and two equal passwords of 12 characters, within the limits
 * of 8 and 128. A refusal can therefore come only from the entry a test replaces.
 */
const filled: Texts = {
  email: 'lin@school.test',
  code: '123456',
  newPassword: 'new-secret-1',
  repeatedPassword: 'new-secret-1',
};

/**
 * Entries in texts override the valid ones. The repeated password does not follow a changed
 * newPassword, so a test that changes one usually has to set the other.
 */
function fill(texts: Partial<Texts> = {}) {
  const { email, code, newPassword, repeatedPassword } = { ...filled, ...texts };
  fireEvent.changeText(field('注册邮箱'), email);
  fireEvent.changeText(field('6 位验证码'), code);
  fireEvent.changeText(field('新密码'), newPassword);
  fireEvent.changeText(field('再次输入新密码'), repeatedPassword);
}

describe('ResetPasswordScreen', () => {
  it('starts with the address handed over by the forgot-password screen', () => {
    renderScreen({ email: 'lin@school.test' });
    expect(field('注册邮箱').props.value).toBe('lin@school.test');
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeTruthy();
  });

  // React Native has two autofill hints, and textContentType is the one for iOS, so both are
  // checked. The two password fields are marked as new, which keeps a password manager from
  // offering the old password.
  it.each([
    ['注册邮箱', 'email', 'emailAddress'],
    ['6 位验证码', 'one-time-code', 'oneTimeCode'],
    ['新密码', 'new-password', 'newPassword'],
    ['再次输入新密码', 'new-password', 'newPassword'],
  ])('offers "%s" to the autofill as %s', (placeholder, autoComplete, textContentType) => {
    renderScreen();
    expect(field(placeholder).props).toMatchObject({ autoComplete, textContentType });
  });

  // Each row breaks one rule. The short password is entered twice, so that its length is refused
  // and not a difference between the two.
  it.each<[string, Partial<Texts>, string]>([
    ['no code', { code: '' }, '请填写所有字段'],
    ['a five-digit code', { code: '12345' }, '验证码为邮件中的 6 位数字'],
    [
      'a short password',
      { newPassword: 'short', repeatedPassword: 'short' },
      '密码长度需为 8 到 128 个字符',
    ],
    ['passwords that differ', { repeatedPassword: 'new-secret-2' }, '两次输入的新密码不一致'],
  ])('refuses %s with "提示" and sends nothing', (_case, texts, message) => {
    renderScreen();
    fill(texts);
    fireEvent.press(resetButton());
    expect(alerts.lastAlert()).toMatchObject({ title: '提示', message });
    expect(http.requests).toHaveLength(0);
  });

  it('sends address and code trimmed and the password as typed, busy until the answer', async () => {
    renderScreen();
    const held = http.hold('POST', RESET);
    // The code is typed with full-width digits and blanks around it, and the request below has to
    // carry the plain '123456'. The new password keeps its inner blanks.
    fill({ email: ' lin@school.test ', code: ' １２３４５６ ', newPassword: 'new secret 1' });
    // fill has left the default text in this field, so it has to be set to the same password or
    // the form would be refused.
    fireEvent.changeText(field('再次输入新密码'), 'new secret 1');
    fireEvent.press(resetButton());
    expect(resetButton('提交中...')).toBeDisabled();
    // Enter while the request is running must be ignored; the count of one request below shows it.
    fireEvent(field('再次输入新密码'), 'submitEditing');
    await letWriteStart();
    expect(http.requests).toHaveLength(1);
    // The user is not signed in here, so the request has to go out without an authorization
    // header.
    expect(http.requests[0]).toMatchObject({
      authorization: undefined,
      body: { email: 'lin@school.test', code: '123456', newPassword: 'new secret 1' },
    });

    await act(async () => held.release(okReply({ message: '密码已重置，请使用新密码登录' })));
    expect(alerts.lastAlert()).toMatchObject({
      title: '密码已重置',
      message: '请使用新密码登录',
      buttons: [],
    });
    // The alert has no buttons, so the return to the sign-in happens without waiting for the user.
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
    expect(resetButton()).toBeEnabled();
  });

  it('submits with Enter in the last field', async () => {
    renderScreen();
    http.route('POST', RESET, okReply({ message: 'ok' }));
    fill();
    // The async act lets the request and its answer finish before the checks, so no held reply is
    // needed.
    await act(async () => fireEvent(field('再次输入新密码'), 'submitEditing'));
    expect(http.requestsTo('POST', RESET)).toHaveLength(1);
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  // The first two rows expect the service's own text whatever the status code; an empty text and a
  // missing answer share the fallback.
  it.each([
    [
      'a wrong or expired code',
      { status: 400, body: { error: '验证码错误或已过期' } },
      '验证码错误或已过期',
    ],
    [
      'too many requests',
      { status: 429, body: { error: '请求过于频繁，请稍后再试' } },
      '请求过于频繁，请稍后再试',
    ],
    ['an empty error text', { status: 400, body: { error: '' } }, '请求失败，请稍后重试'],
    ['no answer', 'network-error', '请求失败，请稍后重试'],
  ])('a failure for %s shows "重置失败" and stays', async (_case, reply, message) => {
    renderScreen();
    http.route('POST', RESET, reply as FakeReply);
    fill();
    await act(async () => fireEvent.press(resetButton()));
    expect(alerts.lastAlert()).toMatchObject({ title: '重置失败', message });
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(resetButton()).toBeEnabled();
    // The typed code survives the failure, so the user can correct it or try again without
    // entering everything anew.
    expect(field('6 位验证码').props.value).toBe('123456');
  });

  // Leaving needs neither an address nor any other input.
  it('"返回登录" goes back to "Login"', () => {
    renderScreen();
    fireEvent.press(screen.getByText('返回登录'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });
});
