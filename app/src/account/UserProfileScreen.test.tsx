/*
 * Drives the password change screen through its rendered inputs and button. HTTP, navigation and
 * alerts are replaced by fakes that are made anew before each test, so recorded calls do not carry
 * over. The cases follow one attempt through its possible ends: refused locally, accepted by the
 * service, or failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHttp, type FakeReply, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { UserProfileScreen } from './UserProfileScreen';
import { type FakeNavigation, fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';

const CHANGE = `${SERVICE}/api/user/change-password`;

let http: FakeHttp;
let navigation: FakeNavigation;
let alerts: ReturnType<typeof spyOnAlerts>;

// The fakes must be in place before rendering, so that the screen meets them from its first render
// on.
beforeEach(() => {
  http = installFakeHttp();
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
  renderWithProviders(<UserProfileScreen {...screenProps(UserProfileScreen, navigation)} />, {
    session: testSession(),
  });
});

/**
 * The button's accessible name changes while a request runs, so the label passed here also selects
 * which state the test expects.
 */
const submitButton = (label = '确认修改') => screen.getByRole('button', { name: label });

function typePasswords(oldPassword: string, newPassword: string) {
  fireEvent.changeText(screen.getByPlaceholderText('旧密码'), oldPassword);
  fireEvent.changeText(screen.getByPlaceholderText('新密码'), newPassword);
}

describe('UserProfileScreen', () => {
  // Each row leaves just one field empty, which shows that either gap alone is enough for the
  // refusal.
  it.each([
    ['no old password', '', 'new secret'],
    ['no new password', 'old secret', ''],
  ])('refuses %s with "提示" and sends nothing', (_case, oldPassword, newPassword) => {
    typePasswords(oldPassword, newPassword);
    fireEvent.press(submitButton());
    expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请填写旧密码和新密码' });
    expect(http.requests).toHaveLength(0);
  });

  it('sends both texts as typed with the token, and goes back as "成功" appears', async () => {
    // Holding the reply keeps the request open, so the busy button can be observed before the
    // answer arrives.
    const held = http.hold('POST', CHANGE);
    // A single blank passes the local check, which refuses only empty strings. The blanks must
    // also reach the request body untrimmed.
    typePasswords(' ', ' new secret ');
    fireEvent.press(submitButton());
    expect(submitButton('提交中...')).toBeDisabled();

    // Releasing inside act lets the state updates that follow the reply finish before the
    // assertions.
    await act(async () => held.release(okReply({ message: '密码已修改' })));
    expect(http.requests[0]).toMatchObject({
      authorization: 'Bearer test-token',
      body: { oldPassword: ' ', newPassword: ' new secret ' },
    });
    expect(alerts.lastAlert()).toMatchObject({ title: '成功', message: '密码已修改', buttons: [] });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(submitButton()).toBeEnabled();
  });

  // Only a non-empty error text from the service is shown. The other rows, down to a request
  // without any answer, end in the same fallback.
  it.each([
    ["the service's error text", { status: 400, body: { error: '旧密码不正确' } }, '旧密码不正确'],
    ['"请稍后重试" for an empty error text', { status: 400, body: { error: '' } }, '请稍后重试'],
    ['"请稍后重试" for a body without error', { status: 502, body: 'Bad Gateway' }, '请稍后重试'],
    ['"请稍后重试" without an answer', 'network-error', '请稍后重试'],
  ])('a failure shows "修改失败" with %s and keeps the inputs', async (_case, reply, message) => {
    // The route is set before the press, because the request starts with it.
    http.route('POST', CHANGE, reply as FakeReply);
    typePasswords('old secret', 'new secret');
    await act(async () => fireEvent.press(submitButton()));
    expect(alerts.lastAlert()).toMatchObject({ title: '修改失败', message });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('新密码').props.value).toBe('new secret');
    expect(submitButton()).toBeEnabled();
  });
});
