/*
 * Drives the rename form against a fake service, a fake navigation and captured alerts. The cases
 * follow a submission through its outcomes: stopped before sending, accepted, or failed. Each
 * checks what was sent, what the alert says and whether the session's name changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHttp, type FakeReply, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { ChangeUsernameScreen } from './ChangeUsernameScreen';
import { type FakeNavigation, fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';

const CHANGE = `${SERVICE}/api/user/change-username`;

let http: FakeHttp;
let navigation: FakeNavigation;
let alerts: ReturnType<typeof spyOnAlerts>;

// Built anew for each test, so requests, alerts and goBack calls counted in one test do not carry
// over to the next.
beforeEach(() => {
  http = installFakeHttp();
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
});

function renderScreen(name = '小林') {
  return renderWithProviders(
    <ChangeUsernameScreen {...screenProps(ChangeUsernameScreen, navigation)} />,
    {
      session: testSession({ name }),
    },
  );
}

/**
 * The button is found by its label, which changes while a request runs, so the label passed in
 * also asserts the state.
 */
const submitButton = (label = '确认修改') => screen.getByRole('button', { name: label });
const typeName = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('新用户名'), text);

describe('ChangeUsernameScreen', () => {
  // The empty name stands for a session whose user has none; the screen must then show its
  // placeholder word.
  it.each([
    ['小林', '当前用户名：小林'],
    ['', '当前用户名：未知'],
  ])('shows the session user %j as %s', (name, line) => {
    renderScreen(name);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each(['', '   '])('refuses the name %j with "提示" and sends nothing', (text) => {
    renderScreen();
    typeName(text);
    fireEvent.press(submitButton());
    expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请输入新用户名' });
    expect(http.requests).toHaveLength(0);
  });

  it('sends the name trimmed, shows it at once, and goes back only when "确定" is pressed', async () => {
    // The reply is held back so that the busy state can be observed; an immediate answer could end
    // it before the check.
    const held = http.hold('POST', CHANGE);
    const { auth } = renderScreen();
    typeName('  大林 ');
    fireEvent.press(submitButton());
    expect(submitButton('提交中...')).toBeDisabled();

    await act(async () => held.release(okReply({ message: '用户名已修改' })));
    // The two leading spaces and the trailing one are gone from the body, and the session gets
    // that same trimmed name.
    expect(http.requests[0]).toMatchObject({
      authorization: 'Bearer test-token',
      body: { username: '大林' },
    });
    expect(auth.renameSessionUser).toHaveBeenCalledWith('大林');
    expect(screen.getByText('当前用户名：大林')).toBeTruthy();
    expect(alerts.lastAlert()).toMatchObject({
      title: '成功',
      message: '用户名已修改，请重新登录',
    });
    // Success alone must not leave the screen, or the notice could vanish unread; only its button
    // navigates.
    expect(navigation.goBack).not.toHaveBeenCalled();
    alerts.press('确定');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(submitButton()).toBeEnabled();
  });

  it.each([
    [
      "the service's error text",
      { status: 409, body: { error: '用户名已被占用' } },
      '用户名已被占用',
    ],
    ['"请稍后重试" without an error text', { status: 500, body: {} }, '请稍后重试'],
    ['"请稍后重试" without an answer', 'network-error', '请稍后重试'],
  ])('a failure shows "修改失败" with %s and keeps the old name', async (_case, reply, message) => {
    // The cast is needed because the table mixes reply objects with the plain string for a lost
    // connection.
    http.route('POST', CHANGE, reply as FakeReply);
    const { auth } = renderScreen();
    typeName('大林');
    await act(async () => fireEvent.press(submitButton()));
    expect(alerts.lastAlert()).toMatchObject({ title: '修改失败', message });
    // The session may change only after the service has accepted the name, so a failure leaves it
    // untouched.
    expect(auth.renameSessionUser).not.toHaveBeenCalled();
    expect(screen.getByText('当前用户名：小林')).toBeTruthy();
    expect(submitButton()).toBeEnabled();
  });
});
