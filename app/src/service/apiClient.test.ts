/*
 * Checks the two HTTP clients, the endpoint functions on top of them and the texts shown for
 * failures, against a fake HTTP layer and an in-memory secure store. The shared client must send
 * the stored token and, on a 401 only, delete the sign-in data and start the registered callback,
 * while the call itself still fails. The plain client and the note download must leave the secure
 * store alone. Every test begins signed in with `tok-1` and no callback; the recorded requests and
 * store calls serve as evidence.
 */
import { isAxiosError } from 'axios';
import {
  fetchCaptcha,
  fetchQuestion,
  fetchUser,
  postAiAnalyze,
  postChangeUsername,
  postForgotPassword,
  postLogin,
  postRegister,
} from './api';
import { apiClient, setOnUnauthorized } from './apiClient';
import { downloadNote } from './noteDownload';
import { SESSION_TOKEN_KEY, USER_KEY } from './secureStorage';
import { errorMessage, serviceErrorText } from './serviceErrors';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import {
  failSecureStore,
  resetSecureStore,
  secureStoreCalls,
  storedSecureValue,
} from '../testing/memorySecureStore';
import { SERVICE, setBuildSettings } from '../testing/testBuildSettings';

const signedIn = { [SESSION_TOKEN_KEY]: 'tok-1', [USER_KEY]: '{"name":"小林"}' };
let http: FakeHttp;

/**
 * Turns the expected rejection into a value, so a test can examine the error and then the state
 * left behind.
 */
async function failure(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Placed after the `try`, so its own `catch` cannot swallow it and return it as the expected
  // failure.
  throw new Error('the call succeeded');
}

beforeEach(() => {
  resetSecureStore(signedIn);
  // The callback is module state of the client, so one registered by an earlier test would
  // otherwise still be started here.
  setOnUnauthorized(null);
  http = installFakeHttp();
});

describe('shared client', () => {
  it.each([
    ['a stored token', 'Bearer tok-1', 'tok-1'],
    ['no token', undefined, undefined],
    ['an empty token', undefined, ''],
  ])('with %s sends the Authorization header %j', async (_case, header, token) => {
    // `undefined` leaves the key out of the store, while `''` stores an empty token; both must
    // send no header rather than a bare `Bearer`.
    resetSecureStore(token === undefined ? {} : { [SESSION_TOKEN_KEY]: token });
    http.route('GET', `${SERVICE}/api/user/stats`, okReply({}));
    await apiClient.get('/api/user/stats');
    expect(http.requests[0].authorization).toBe(header);
  });

  it('reads the token anew for each request', async () => {
    http.route('GET', `${SERVICE}/api/user/stats`, okReply({}));
    await apiClient.get('/api/user/stats');
    // Only the store changes between the two calls. A token remembered by the client would be sent
    // again and give `tok-1` twice.
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-2' });
    await apiClient.get('/api/user/stats');
    expect(http.requests.map((r) => r.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('resolves paths against the service origin of the moment', async () => {
    http.route('GET', `${SERVICE}/api/user/stats`, okReply({}));
    http.route('GET', 'https://other.test/api/user/stats', okReply({}));
    await apiClient.get('/api/user/stats');
    // The new origin ends in a slash, yet the expected address has just one slash before `api`.
    setBuildSettings({ API_BASE_URL: 'https://other.test/' });
    await apiClient.get('/api/user/stats');
    expect(http.requests.map((r) => r.url)).toEqual([
      `${SERVICE}/api/user/stats`,
      'https://other.test/api/user/stats',
    ]);
  });

  it('a 401 deletes the token then the user, then starts the callback, and the call still fails', async () => {
    const order: string[] = [];
    setOnUnauthorized(() => {
      // Copies the deletions logged by the time the callback runs. Had it been started too early,
      // the list would lack one or both of them, so the comparison below proves the order and not
      // merely that everything happened.
      order.push(...secureStoreCalls.filter((call) => call.startsWith('delete')), 'callback');
    });
    http.route('GET', `${SERVICE}/api/questions/q1`, { status: 401, body: { error: '未登录' } });

    const error = await failure(fetchQuestion('q1'));

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(order).toEqual([`delete ${SESSION_TOKEN_KEY}`, `delete ${USER_KEY}`, 'callback']);
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBeUndefined();
    expect(storedSecureValue(USER_KEY)).toBeUndefined();
  });

  it('does not wait for the callback before failing the call', async () => {
    let finishSignOut: () => void = () => undefined;
    // The returned promise stays pending until `finishSignOut` is called. If the client awaited
    // the callback, the call below would never settle and the test would time out.
    const callback = jest.fn(() => new Promise<void>((resolve) => (finishSignOut = resolve)));
    setOnUnauthorized(callback);
    http.route('GET', `${SERVICE}/api/user/stats`, { status: 401 });
    await failure(apiClient.get('/api/user/stats'));
    expect(callback).toHaveBeenCalledTimes(1);
    // Settles the promise at the end, so that no sign-out is left hanging.
    finishSignOut();
  });

  it('a 401 without a callback deletes both keys and fails the call', async () => {
    http.route('GET', `${SERVICE}/api/user/stats`, { status: 401 });
    // No callback is registered here, as the setup has reset it: clearing the keys does not depend
    // on one.
    await failure(apiClient.get('/api/user/stats'));
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBeUndefined();
    expect(storedSecureValue(USER_KEY)).toBeUndefined();
  });

  it('starts only the last registered callback, once per 401', async () => {
    const first = jest.fn();
    const last = jest.fn();
    setOnUnauthorized(first);
    setOnUnauthorized(last);
    http.route('GET', `${SERVICE}/api/user/stats`, { status: 401 });
    await failure(apiClient.get('/api/user/stats'));
    // The first 401 has already deleted the token, so this call goes out without one; its 401
    // still starts the callback again.
    await failure(apiClient.get('/api/user/stats'));
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(2);
  });

  it.each([403, 404, 500])('a %i keeps the token and the user', async (status) => {
    const callback = jest.fn();
    setOnUnauthorized(callback);
    http.route('GET', `${SERVICE}/api/user/stats`, { status, body: { error: '不行' } });
    // These statuses say nothing about the session being over, so the error passes through with
    // its body and the sign-in data stays.
    const error = await failure(apiClient.get('/api/user/stats'));
    expect(isAxiosError(error) && error.response?.data).toEqual({ error: '不行' });
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBe('tok-1');
    expect(storedSecureValue(USER_KEY)).toBe(signedIn[USER_KEY]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('fails a call without an answer with no status, keeping the token', async () => {
    http.route('GET', `${SERVICE}/api/user/stats`, 'network-error');
    const error = await failure(apiClient.get('/api/user/stats'));
    // Also proves that this is an axios error: for any other error the expression would be
    // `false`, not `undefined`.
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBe('tok-1');
  });
});

describe('plain client', () => {
  it('never reads or deletes the stored keys, even on a 401', async () => {
    const callback = jest.fn();
    setOnUnauthorized(callback);
    // This 401 is about a wrong captcha, not an ended session, so it must not sign anyone out.
    http.route('POST', `${SERVICE}/api/register`, { status: 401, body: { error: '验证码错误' } });
    http.route('GET', `${SERVICE}/api/auth/captcha`, okReply('<svg/>'));

    await fetchCaptcha();
    const error = await failure(
      postRegister({ username: 'a', password: 'b', email: 'c', captcha: 'd' }),
    );

    // The plain client's error still has the form from which `serviceErrorText` reads the
    // service's message.
    expect(serviceErrorText(error)).toBe('验证码错误');
    // An empty log rules out reads as well as deletions; checking the stored values alone would
    // miss a read.
    expect(secureStoreCalls).toEqual([]);
    expect(http.requests.map((r) => r.authorization)).toEqual([undefined, undefined]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['an object with svg', { svg: '<svg id="a"/>' }, '<svg id="a"/>'],
    ['the SVG itself', '<svg id="b"/>', '<svg id="b"/>'],
  ])('reads the captcha from %s', async (_case, body, svg) => {
    // The service may answer with JSON or with the document itself; both must end as the same kind
    // of string.
    http.route('GET', `${SERVICE}/api/auth/captcha`, okReply(body));
    await expect(fetchCaptcha()).resolves.toBe(svg);
  });
});

describe('note download', () => {
  it.each([
    [200, '# 标题\n正文'],
    [404, 'not found'],
    [500, '{"error":"x"}'],
  ])('answers status %i with the body as text, without a token', async (status, body) => {
    // A 404 or 500 does not reject here: the caller gets the status and decides. The JSON-like
    // body of the 500 case must stay text and not be parsed into an object.
    http.route('GET', 'https://files.test/n.md?t=1', { status, body });
    await expect(downloadNote('https://files.test/n.md?t=1')).resolves.toEqual({
      status,
      text: body,
    });
    expect(http.requests[0].authorization).toBeUndefined();
    expect(secureStoreCalls).toEqual([]);
  });

  it('fails when no answer arrives', async () => {
    http.route('GET', 'https://files.test/n.md', 'network-error');
    // Without an answer there is no status to report, so this is the case that rejects.
    await expect(downloadNote('https://files.test/n.md')).rejects.toThrow('Network Error');
  });
});

describe('endpoint bodies', () => {
  // The calls are wrapped in functions so that they run inside the test, after the fake HTTP layer
  // is installed, and not while the table is built.
  it.each([
    [
      'sign-in trims both texts',
      () => postLogin('  lin ', ' pw  '),
      `${SERVICE}/api/mobile/login`,
      { username: 'lin', password: 'pw' },
    ],
    [
      'password recovery trims the e-mail',
      () => postForgotPassword(' a@b.c '),
      `${SERVICE}/api/auth/forgot-password`,
      { email: 'a@b.c' },
    ],
    [
      'a change of user name trims it',
      () => postChangeUsername(' 新名字 '),
      `${SERVICE}/api/user/change-username`,
      { username: '新名字' },
    ],
    [
      'AI analysis leaves out absent options',
      () => postAiAnalyze({ question: 'q', answer: 'a', analysis: '', type: 'noun' }),
      `${SERVICE}/api/ai/analyze`,
      { question: 'q', answer: 'a', analysis: '', type: 'noun' },
    ],
  ])('%s', async (_case, call, url, body) => {
    http.route('POST', url, okReply({}));
    await call();
    expect(http.requestsTo('POST', url)[0].body).toEqual(body);
  });

  it('reads an empty user body as an empty record', async () => {
    // An empty body is an empty string to the client, not `undefined`, so the function has to
    // check the type of what it gets.
    http.route('GET', `${SERVICE}/api/mobile/user`, { status: 200, body: '' });
    await expect(fetchUser()).resolves.toEqual({});
  });
});

describe('failure texts', () => {
  it('prefers the service text, then the HTTP message, then the fallback', async () => {
    http.route('DELETE', `${SERVICE}/api/review/mistakes/x`, {
      status: 400,
      body: { error: '不存在' },
    });
    http.route('POST', `${SERVICE}/api/search-by-image`, {
      status: 422,
      body: { detail: '看不清' },
    });
    // A body that is not a record holds no service text, so the HTTP message is the next choice.
    http.route('GET', `${SERVICE}/api/user/stats`, { status: 500, body: '<html>' });

    const removal = await failure(apiClient.delete('/api/review/mistakes/x'));
    const image = await failure(apiClient.post('/api/search-by-image', { image: '' }));
    const stats = await failure(apiClient.get('/api/user/stats'));

    expect(serviceErrorText(removal)).toBe('不存在');
    // The image search puts its text under `detail`, so the member has to be named; without a
    // name, as in the next check, that body yields nothing.
    expect(serviceErrorText(image, 'detail')).toBe('看不清');
    expect(serviceErrorText(image)).toBeUndefined();
    expect(serviceErrorText(stats)).toBeUndefined();
    expect(errorMessage(stats, '加载失败')).toBe('Request failed with status code 500');
    // With no error at all, not even an HTTP message is left, and the given fallback is used.
    expect(errorMessage(undefined, '移除失败')).toBe('移除失败');
  });

  it('a storage failure while clearing a 401 still fails the call with the 401', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failed deletion is caught and logged inside the client. If it escaped, the caller would
    // see a storage error instead of the 401, and the callback would not start.
    failSecureStore('delete', SESSION_TOKEN_KEY);
    const callback = jest.fn();
    setOnUnauthorized(callback);
    http.route('GET', `${SERVICE}/api/user/stats`, { status: 401 });
    const error = await failure(apiClient.get('/api/user/stats'));
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(callback).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
