/*
 * Tests registration in two groups: fetching and drawing the captcha, and sending the form. The
 * captcha is requested as soon as the screen opens, so its reply has to be routed before the
 * render, and renderRegister waits until that first fetch is done. Replies routed together are
 * used in order, which lets one test tell the opening picture from a later one. The SVG component
 * is replaced by plain text, so the tests compare markup and not pixels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHttp, type FakeReply, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders } from '../testing/renderWithProviders';
import { RegisterScreen } from './RegisterScreen';
import { type FakeNavigation, fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';

// Draws the markup as text, so a test can read which captcha is shown.
jest.mock('react-native-svg', () => {
  // Jest lifts this factory above the imports, so it cannot use an imported Text and has to load
  // the real one itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SvgXml: ({ xml }: { xml: string }) => <Text testID="captcha-svg">{xml}</Text> };
});

const CAPTCHA = `${SERVICE}/api/auth/captcha`;
const REGISTER = `${SERVICE}/api/register`;
/**
 * The label makes each picture unique, so a test can tell which reply is on the screen.
 */
const svg = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg"><text>${label}</text></svg>`;

let http: FakeHttp;
let navigation: FakeNavigation;
let alerts: ReturnType<typeof spyOnAlerts>;

beforeEach(() => {
  http = installFakeHttp();
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
  // Keeps console warnings out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The empty async act gives the fetch that starts on opening time to finish and its state update
 * time to apply; without it, a test would start with the captcha still loading.
 */
async function renderRegister() {
  renderWithProviders(<RegisterScreen {...screenProps(RegisterScreen, navigation)} />);
  await act(async () => undefined);
}

/**
 * Keys are the visible placeholders; a field that is left out keeps its text.
 */
function fill(fields: Partial<Record<'用户名' | '邮箱' | '密码' | '验证码', string>>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/**
 * The blanks are deliberate: those around the user name show that nothing is trimmed, and the
 * captcha of a single blank shows that it counts as filled.
 */
const complete = { 用户名: ' 小林 ', 邮箱: 'lin@school.test', 密码: 'secret pass', 验证码: ' ' };
/**
 * The mock puts the markup in as children, so this returns the drawn SVG, or undefined while no
 * picture is shown.
 */
const shownCaptcha = () => screen.queryByTestId('captcha-svg')?.props.children;
const registerButton = (label = '注册') => screen.getByRole('button', { name: label });

describe('RegisterScreen captcha', () => {
  // The service's answer may be an object with an svg property or the bare markup; both have to
  // end up as the same kind of picture.
  it.each([
    ['an object with svg', okReply({ svg: svg('A1') }), svg('A1')],
    ['bare SVG text', { status: 200, body: svg('B2') }, svg('B2')],
  ])('draws the captcha from %s when the screen opens', async (_case, reply, drawn) => {
    http.route('GET', CAPTCHA, reply as FakeReply);
    await renderRegister();
    expect(shownCaptcha()).toBe(drawn);
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('keeps "加载中..." after a failed first fetch and draws the captcha once "刷新" succeeds', async () => {
    // The first reply answers the fetch on opening, the second the press on "刷新".
    http.route('GET', CAPTCHA, 'network-error', okReply({ svg: svg('C3') }));
    await renderRegister();
    expect(alerts.lastAlert()).toMatchObject({
      title: '网络错误',
      message: '无法获取验证码，请稍后重试',
    });
    expect(screen.getByText('加载中...')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('刷新')));
    expect(shownCaptcha()).toBe(svg('C3'));
  });

  it('keeps the previous picture when a refresh fails', async () => {
    http.route('GET', CAPTCHA, okReply({ svg: svg('D4') }), { status: 429, body: {} });
    await renderRegister();
    await act(async () => fireEvent.press(screen.getByText('刷新')));
    expect(alerts.lastAlert().title).toBe('网络错误');
    // A failed refresh must not clear the markup, or the user would lose a captcha that is still
    // on show.
    expect(shownCaptcha()).toBe(svg('D4'));
  });
});

describe('RegisterScreen registration', () => {
  beforeEach(() => {
    // The first picture is for opening the screen, the second for the fetch that follows a failed
    // registration.
    http.route('GET', CAPTCHA, okReply({ svg: svg('first') }), okReply({ svg: svg('second') }));
  });

  it.each(['用户名', '邮箱', '密码', '验证码'] as const)(
    'refuses an empty %s with "提示" and sends nothing',
    async (field) => {
      await renderRegister();
      fill({ ...complete, [field]: '' });
      fireEvent.press(registerButton());
      expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请填写所有字段' });
      // Counts registration requests only, because the captcha request has already been recorded
      // by now.
      expect(http.requestsTo('POST', REGISTER)).toHaveLength(0);
    },
  );

  it('sends the four texts untrimmed and returns to "Login" only when "确定" is pressed', async () => {
    const held = http.hold('POST', REGISTER);
    await renderRegister();
    fill(complete);
    fireEvent.press(registerButton());
    expect(registerButton('注册中...')).toBeDisabled();

    await act(async () => held.release(okReply({ message: '注册成功' })));
    expect(http.requestsTo('POST', REGISTER)[0].body).toEqual({
      username: ' 小林 ',
      password: 'secret pass',
      email: 'lin@school.test',
      captcha: ' ',
    });
    expect(registerButton()).toBeEnabled();
    expect(alerts.lastAlert()).toMatchObject({ title: '注册成功', message: '请返回登录' });
    // The success alert must not leave the screen by itself; the navigation belongs to its button,
    // which the next line presses.
    expect(navigation.popTo).not.toHaveBeenCalled();
    alerts.press('确定');
    expect(navigation.popTo.mock.calls).toEqual([['Login']]);
  });

  // Only a non-empty error text from the service is shown. An empty one, a body without one and a
  // missing answer all give the same general text.
  it.each([
    [
      "the service's error text",
      { status: 400, body: { error: '验证码错误或已过期' } },
      '验证码错误或已过期',
    ],
    ['"网络错误" for an empty error text', { status: 409, body: { error: '' } }, '网络错误'],
    ['"网络错误" for a body without error', { status: 500, body: 'Internal' }, '网络错误'],
    ['"网络错误" without an answer', 'network-error', '网络错误'],
  ])('a failure shows "注册失败" with %s, then a fresh captcha', async (_case, reply, message) => {
    http.route('POST', REGISTER, reply as FakeReply);
    await renderRegister();
    fill(complete);
    await act(async () => fireEvent.press(registerButton()));

    expect(alerts.lastAlert()).toMatchObject({ title: '注册失败', message });
    // One fetch came from opening the screen and one from the failure.
    expect(http.requestsTo('GET', CAPTCHA)).toHaveLength(2);
    expect(shownCaptcha()).toBe(svg('second'));
    // Only the picture is replaced; the typed captcha text stays in its field.
    expect(screen.getByPlaceholderText('验证码').props.value).toBe(' ');
    expect(registerButton()).toBeEnabled();
  });

  it('"已有账号？返回登录" goes to the sign-in and the legal line opens both documents', async () => {
    await renderRegister();
    fireEvent.press(screen.getByText('已有账号？返回登录'));
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    // The fake navigation never leaves the screen, so all three links can be pressed in one test.
    // The sign-in is reached with popTo and the documents with navigate, hence two separate call
    // lists.
    expect(navigation.popTo.mock.calls).toEqual([['Login']]);
    expect(navigation.navigate.mock.calls).toEqual([['Terms'], ['Privacy']]);
    expect(screen.getByText(/^注册即表示同意/)).toBeTruthy();
  });
});
