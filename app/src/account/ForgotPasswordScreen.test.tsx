/*
 * Drives the forgot-password screen through fake HTTP, fake navigation and an alert spy, and
 * checks what is sent, what the user is told and where the screen leads. New fakes and a new
 * render precede each test, so a test only scripts its reply, types an address and presses. The
 * reply has to be scripted before the press, because the press starts the request. One test holds
 * its reply to look at the busy state; the others wrap the press in an async act so that the
 * answer is handled before they assert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { letWriteStart } from '../testing/letWriteStart';
import { type FakeHttp, type FakeReply, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ForgotPasswordScreen, RESET_CODE_RULES } from './ForgotPasswordScreen';
import { type FakeNavigation, fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';

const FORGOT = `${SERVICE}/api/auth/forgot-password`;

let http: FakeHttp;
let navigation: FakeNavigation;
let alerts: ReturnType<typeof spyOnAlerts>;

// The fakes go in before the render, so the screen mounts with them in place and starts with an
// empty field.
beforeEach(() => {
  http = installFakeHttp();
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
  renderWithProviders(<ForgotPasswordScreen {...screenProps(ForgotPasswordScreen, navigation)} />);
});

/**
 * The label changes with the busy state, so the button is looked up anew on each call by the name
 * it should have at that moment.
 */
const sendButton = (label = '发送验证码') => screen.getByRole('button', { name: label });
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('注册邮箱'), text);

describe('ForgotPasswordScreen', () => {
  it('tells the four rules of the reset code', () => {
    for (const rule of RESET_CODE_RULES) expect(screen.getByText(rule)).toBeTruthy();
    // The loop alone would also pass on an empty list; the fixed length rules that out.
    expect(RESET_CODE_RULES).toHaveLength(4);
  });

  // Three blanks trim to nothing, so both rows stop at the same check; %j prints the text in
  // quotes, which keeps the blanks visible in the test name.
  it.each(['', '   '])('refuses the e-mail %j with "提示" and sends nothing', (text) => {
    typeEmail(text);
    fireEvent.press(sendButton());
    expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请输入邮箱' });
    expect(http.requests).toHaveLength(0);
  });

  it('sends the address trimmed, is busy meanwhile, and opens "ResetPassword" with it as the alert appears', async () => {
    // The request stays unanswered until release, which keeps the busy state observable.
    const held = http.hold('POST', FORGOT);
    typeEmail('  lin@school.test ');
    fireEvent.press(sendButton());
    expect(sendButton('发送中...')).toBeDisabled();
    await letWriteStart();
    expect(http.requests[0].body).toEqual({ email: 'lin@school.test' });

    await act(async () => held.release(okReply({ message: '请查收邮件' })));
    expect(alerts.lastAlert()).toMatchObject({ title: '已发送', message: '请查收邮件' });
    // The alert has no button of its own, so the navigation cannot be waiting for a press.
    expect(alerts.lastAlert().buttons).toEqual([]);
    // Comparing the whole call list proves both the trimmed address and that the screen navigates
    // exactly once.
    expect(navigation.navigate.mock.calls).toEqual([
      ['ResetPassword', { email: 'lin@school.test' }],
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ['without message', {}],
    ['with an empty message', { message: '' }],
    ['that is empty', ''],
  ])('a success body %s gives the default text', async (_case, body) => {
    http.route('POST', FORGOT, { status: 200, body });
    typeEmail('lin@school.test');
    await act(async () => fireEvent.press(sendButton()));
    expect(alerts.lastAlert()).toMatchObject({
      title: '已发送',
      message: '验证码已发送至邮箱，有效期2小时。',
    });
  });

  it.each([
    [
      "the service's error text",
      { status: 429, body: { error: '发送过于频繁，请 2 分钟后再试' } },
      '发送过于频繁，请 2 分钟后再试',
    ],
    [
      'the fallback for an empty error text',
      { status: 400, body: { error: '' } },
      '请求失败，请稍后重试',
    ],
    ['the fallback without an answer', 'network-error', '请求失败，请稍后重试'],
  ])('a failure shows "错误" with %s and stays', async (_case, reply, message) => {
    http.route('POST', FORGOT, reply as FakeReply);
    typeEmail('lin@school.test');
    await act(async () => fireEvent.press(sendButton()));
    expect(alerts.lastAlert()).toMatchObject({ title: '错误', message });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  it('"已有验证码？去重置密码" opens "ResetPassword" with the address typed, trimmed', () => {
    typeEmail(' lin@school.test ');
    fireEvent.press(screen.getByRole('link', { name: '已有验证码？去重置密码' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', { email: 'lin@school.test' });
    // Someone who already holds a code must not trigger another e-mail, as the number of codes per
    // day is limited.
    expect(http.requests).toHaveLength(0);
  });

  it('"返回登录" goes to the sign-in, also when opened by its address', () => {
    fireEvent.press(screen.getByText('返回登录'));
    // popTo names its target, so it also works when no sign-in screen lies below this one; goBack
    // would then have nowhere to go.
    expect(navigation.popTo.mock.calls).toEqual([['Login']]);
  });
});
