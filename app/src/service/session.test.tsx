/*
 * Drives the sign-in state through useAuth with a fake HTTP layer and an in-memory secure store.
 * Most tests fill the store and the routes first, render the provider, wait for the restore to
 * end, then act and compare the session with what was stored. The order matters, because the
 * restore starts with the render and reads whatever is there at that moment. Sign-out is reached
 * both by calling logout and by a 401 on some other request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { apiClient } from './apiClient';
import { PERSISTED_CACHE_KEY } from './queryClient';
import { SESSION_TOKEN_KEY, USER_KEY } from './secureStorage';
import { AuthProvider, useAuth } from './session';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import {
  failSecureStore,
  resetSecureStore,
  secureStoreCalls,
  storedSecureValue,
} from '../testing/memorySecureStore';
import { createTestQueryClient } from '../testing/renderWithProviders';
import { SERVICE } from '../testing/testBuildSettings';

const USER_URL = `${SERVICE}/api/mobile/user`;
const LOGIN_URL = `${SERVICE}/api/mobile/login`;
const MODE_URL = `${SERVICE}/api/user/learning-mode`;
/**
 * Role and mode differ from the defaults ('user', 'traditional'), so a result shows whether it
 * came from this text or from the defaults.
 */
const storedUser = JSON.stringify({ id: 7, name: '小林', role: 'admin', learningMode: 'system' });
const signedIn = { [SESSION_TOKEN_KEY]: 'tok-1', [USER_KEY]: storedUser };

let http: FakeHttp;
let warn: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(async () => {
  http = installFakeHttp();
  // The secure store and AsyncStorage live outside the rendered tree, so a token or cached copy
  // from one test would otherwise sign in the next.
  resetSecureStore();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  logError.mockRestore();
});

/**
 * Returns once loading is false, that is, after the restore has settled. Store contents and the
 * user route must therefore be set before the call. Each call creates its own query client, so
 * rendering twice acts like a second app start.
 */
async function renderAuth() {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { ...hook, queryClient };
}

describe('restore at start', () => {
  it('without a stored token ends signed out without a request', async () => {
    const { result } = await renderAuth();
    expect(result.current.session).toBeNull();
    // Without a token the restore returns before it asks the service for the user.
    expect(http.requests).toEqual([]);
  });

  it('with an empty user body signs in with the defaults and no id', async () => {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, { status: 200, body: '' });
    const { result } = await renderAuth();
    // toEqual treats an undefined id like a missing one, so either form passes.
    expect(result.current.session).toEqual({
      token: 'tok-1',
      user: { name: '用户', role: 'user', learningMode: 'traditional' },
    });
    expect(http.requests[0].authorization).toBe('Bearer tok-1');
  });

  it('takes the user from the service over the stored one, and stores it', async () => {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, okReply({ id: 'u9', name: '王医生', learningMode: 'system' }));
    const { result } = await renderAuth();
    // The role is 'user' although the stored text says 'admin': fields missing from the answer
    // take defaults and are not filled in from the stored user.
    expect(result.current.session?.user).toEqual({
      id: 'u9',
      name: '王医生',
      role: 'user',
      learningMode: 'system',
    });
    // The write may land after loading has ended, hence the wait. The text is compared exactly, so
    // field order counts too.
    await waitFor(() =>
      expect(storedSecureValue(USER_KEY)).toBe(
        '{"id":"u9","name":"王医生","role":"user","learningMode":"system"}',
      ),
    );
  });

  it('on a 401 deletes both keys and ends signed out', async () => {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, { status: 401, body: { error: '登录已过期' } });
    const { result } = await renderAuth();
    expect(result.current.session).toBeNull();
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBeUndefined();
    expect(storedSecureValue(USER_KEY)).toBeUndefined();
    // The warning carries the HTTP layer's message, not the error text from the answer's body.
    expect(warn).toHaveBeenCalledWith('恢复 session 失败:', 'Request failed with status code 401');
  });

  // Only a 401 ends the sign-in. A 403 is also an answer from the service, yet it is handled like
  // a lost connection.
  it.each([
    ['no answer', 'network-error' as const],
    ['a 500', { status: 500 }],
    ['a 403', { status: 403 }],
  ])('on %s keeps the sign-in from the stored user and token', async (_case, reply) => {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, reply);
    const { result } = await renderAuth();
    // The admin role and 'system' mode prove that the stored user was used, not the defaults.
    expect(result.current.session).toEqual({
      token: 'tok-1',
      user: { id: 7, name: '小林', role: 'admin', learningMode: 'system' },
    });
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBe('tok-1');
    expect(warn).toHaveBeenCalledWith('恢复 session 失败:', expect.any(String));
  });

  // The stored user is parsed while the failed request is being handled. Were parsing to throw on
  // missing or cut-off text, the restore itself would fail and the valid token would go unused.
  it.each([
    ['missing', undefined],
    ['damaged', '{"name":"小'],
    ['not an object', '"小林"'],
  ])('offline with a %s stored user keeps the sign-in with the defaults', async (_case, user) => {
    resetSecureStore(
      user === undefined ? { [SESSION_TOKEN_KEY]: 'tok-1' } : { ...signedIn, [USER_KEY]: user },
    );
    http.route('GET', USER_URL, 'network-error');
    const { result } = await renderAuth();
    expect(result.current.session).toEqual({
      token: 'tok-1',
      user: { name: '用户', role: 'user', learningMode: 'traditional' },
    });
  });

  it('after an offline restore, the next 401 signs out', async () => {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, 'network-error');
    http.route('GET', `${SERVICE}/api/user/stats`, { status: 401 });
    const { result } = await renderAuth();
    // Makes sure the offline start did sign in; otherwise the null session below would prove
    // nothing.
    expect(result.current.session).not.toBeNull();

    // The call still rejects for its caller; that error is swallowed because only the sign-out it
    // sets off matters here.
    await act(() => apiClient.get('/api/user/stats').catch(() => undefined));

    // The sign-out may finish after the failed call has returned, so its effect is waited for.
    await waitFor(() => expect(result.current.session).toBeNull());
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBeUndefined();
  });

  it('with unreadable storage shows the sign-in screens but keeps the keys', async () => {
    resetSecureStore(signedIn);
    // Only reading the token fails. The restore then gives up without calling sign-out, so a later
    // start can try the same token again.
    failSecureStore('get', SESSION_TOKEN_KEY);
    const { result } = await renderAuth();
    expect(result.current.session).toBeNull();
    expect(http.requests).toEqual([]);
    // Looks at the recorded calls as well as the stored value, so even an attempted delete would
    // be noticed.
    expect(secureStoreCalls.filter((call) => call.startsWith('delete'))).toEqual([]);
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBe('tok-1');
  });
});

describe('login', () => {
  // The name is taken from name, then username, then what was typed. An empty name counts as
  // missing, so the second row yields 'lin'.
  it.each([
    ['its name', { id: 3, name: '小林', username: 'lin' }, '小林'],
    ['the account name without a name', { id: 3, name: '', username: 'lin' }, 'lin'],
    ['the typed name, trimmed, without either', { id: 3 }, 'typed'],
  ])('names the user by %s', async (_case, user, name) => {
    http.route('POST', LOGIN_URL, okReply({ token: 'tok-9', user }));
    const { result } = await renderAuth();

    await act(() => result.current.login('  typed ', ' secret '));

    // Surrounding spaces are stripped from the password as well as the account name: ' secret ' is
    // sent as 'secret'.
    expect(http.requests[0].body).toEqual({ username: 'typed', password: 'secret' });
    expect(result.current.session).toEqual({
      token: 'tok-9',
      user: { id: 3, name, role: 'user', learningMode: 'traditional' },
    });
    expect(storedSecureValue(SESSION_TOKEN_KEY)).toBe('tok-9');
  });

  it.each([
    [
      { id: 3, name: '小林', role: 'admin', learningMode: 'system' },
      '{"id":3,"name":"小林","role":"admin","learningMode":"system"}',
    ],
    [{ name: '小林' }, '{"name":"小林","role":"user","learningMode":"traditional"}'],
  ])('stores the token, then the user %j as %s', async (user, stored) => {
    http.route('POST', LOGIN_URL, okReply({ token: 'tok-9', user }));
    const { result } = await renderAuth();
    await act(() => result.current.login('lin', 'pw'));
    // With the token written first, an interruption between the two writes leaves a token without
    // a user, which the restore handles by using the defaults. In the reverse order the leftover
    // user would be ignored.
    expect(secureStoreCalls.filter((call) => call.startsWith('set'))).toEqual([
      `set ${SESSION_TOKEN_KEY}`,
      `set ${USER_KEY}`,
    ]);
    expect(storedSecureValue(USER_KEY)).toBe(stored);
  });

  // An empty token counts as none, and a missing user has its own message. Both are found before
  // the first write, so no half-stored sign-in remains.
  it.each([
    ['without a token', { user: { name: '小林' } }, '登录失败，未获取到 token'],
    ['with an empty token', { token: '', user: { name: '小林' } }, '登录失败，未获取到 token'],
    ['with a token but no user', { token: 'tok-9' }, '登录失败，未获取到用户信息'],
  ])('an answer %s fails and stores nothing', async (_case, body, message) => {
    http.route('POST', LOGIN_URL, okReply(body));
    const { result } = await renderAuth();
    await act(() => expect(result.current.login('lin', 'pw')).rejects.toThrow(message));
    expect(result.current.session).toBeNull();
    expect(secureStoreCalls.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  it('a refused sign-in fails with the message of the HTTP layer', async () => {
    // The body's own error text does not reach the thrown message, which is the generic one for
    // the status code.
    http.route('POST', LOGIN_URL, { status: 400, body: { error: '密码错误' } });
    const { result } = await renderAuth();
    await act(() =>
      expect(result.current.login('lin', 'pw')).rejects.toThrow(
        'Request failed with status code 400',
      ),
    );
    expect(result.current.session).toBeNull();
  });
});

describe('updateMode', () => {
  // Starts from 'traditional' as the service reports it, although the stored user says 'system',
  // so a switch to 'system' is a visible change.
  async function signedInAuth() {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, okReply({ id: 7, name: '小林', learningMode: 'traditional' }));
    return renderAuth();
  }

  it('while signed out sends nothing', async () => {
    const { result } = await renderAuth();
    await act(() => result.current.updateMode('system'));
    expect(http.requestsTo('POST', MODE_URL)).toEqual([]);
  });

  it('changes only the mode once the service took it, and rewrites the stored user', async () => {
    const { result } = await signedInAuth();
    http.route('POST', MODE_URL, okReply({}));
    await act(() => result.current.updateMode('system'));
    expect(http.requestsTo('POST', MODE_URL)[0].body).toEqual({ mode: 'system' });
    expect(result.current.session?.user).toEqual({
      id: 7,
      name: '小林',
      role: 'user',
      learningMode: 'system',
    });
    // The rewritten text is what a later start falls back on when the service cannot be reached.
    expect(storedSecureValue(USER_KEY)).toBe(
      '{"id":7,"name":"小林","role":"user","learningMode":"system"}',
    );
  });

  it('when the request fails logs it, keeps the mode and does not fail', async () => {
    const { result } = await signedInAuth();
    http.route('POST', MODE_URL, { status: 500 });
    // The promise resolves even though the request failed, so callers get no rejection; the
    // unchanged mode and the log entry are the only signs.
    await act(() => expect(result.current.updateMode('system')).resolves.toBeUndefined());
    expect(result.current.session?.user.learningMode).toBe('traditional');
    expect(logError).toHaveBeenCalledWith('切换学习模式失败', expect.anything());
  });

  it('answered after a sign-out leaves the session none', async () => {
    const { result } = await signedInAuth();
    // Keeps the request open so that the sign-out can finish first. If the late answer were
    // applied without regard to the sign-out, it would bring the old user back.
    const answer = http.hold('POST', MODE_URL);
    // Starts as a resolved promise because the real one is assigned inside the callback below.
    let change: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than returned to act, which would otherwise wait for an answer
      // that is released only later.
      change = result.current.updateMode('system');
    });
    await act(() => result.current.logout());
    answer.release(okReply({}));
    await act(() => change);
    expect(result.current.session).toBeNull();
  });
});

describe('logout', () => {
  async function signedInWithCache() {
    resetSecureStore(signedIn);
    // Any text would do here, since the tests look only at whether the key still exists.
    await AsyncStorage.setItem(PERSISTED_CACHE_KEY, '{"cached":"mistakes of 小林"}');
    http.route('GET', USER_URL, okReply({ id: 7, name: '小林' }));
    const auth = await renderAuth();
    // Filled after the render because renderAuth creates the query client itself.
    auth.queryClient.setQueryData(['mistakes', 'all'], [{ questionId: 'q1' }]);
    return auth;
  }

  it('deletes both keys and clears the query cache and its persisted copy', async () => {
    const { result, queryClient } = await signedInWithCache();
    await act(() => result.current.logout());
    expect(result.current.session).toBeNull();
    // Only the last two calls count; the restore has already read and written the store before
    // them.
    expect(secureStoreCalls.slice(-2)).toEqual([
      `delete ${SESSION_TOKEN_KEY}`,
      `delete ${USER_KEY}`,
    ]);
    expect(queryClient.getQueryData(['mistakes', 'all'])).toBeUndefined();
    expect(await AsyncStorage.getItem(PERSISTED_CACHE_KEY)).toBeNull();
  });

  it('runs on a 401 to any call, clearing the cache too', async () => {
    const { result, queryClient } = await signedInWithCache();
    http.route('GET', `${SERVICE}/api/review/mistakes`, { status: 401 });
    await act(() => apiClient.get('/api/review/mistakes').catch(() => undefined));
    // Nothing here holds the sign-out's promise, so the session and later the persisted copy are
    // polled until they are gone.
    await waitFor(() => expect(result.current.session).toBeNull());
    expect(queryClient.getQueryData(['mistakes', 'all'])).toBeUndefined();
    await waitFor(async () => expect(await AsyncStorage.getItem(PERSISTED_CACHE_KEY)).toBeNull());
  });

  // The two rows make the first and the second deletion fail in turn. Neither failure may cut the
  // sign-out short, or the next user could see the previous one's cached reads.
  it.each([SESSION_TOKEN_KEY, USER_KEY])(
    'when "%s" cannot be deleted, still deletes the other, ends signed out and clears the cache, then fails',
    async (failingKey) => {
      const { result, queryClient } = await signedInWithCache();
      failSecureStore('delete', failingKey);
      // The rejection comes only after the clean-up, so the session and cache can be checked
      // straight away.
      await act(() => expect(result.current.logout()).rejects.toThrow());
      expect(result.current.session).toBeNull();
      expect(queryClient.getQueryData(['mistakes', 'all'])).toBeUndefined();
      const otherKey = failingKey === USER_KEY ? SESSION_TOKEN_KEY : USER_KEY;
      expect(storedSecureValue(otherKey)).toBeUndefined();
    },
  );
});

describe('renameSessionUser', () => {
  it('an offline start after a mode switch and a rename shows the new mode and name', async () => {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, okReply({ id: 7, name: '小林', learningMode: 'traditional' }));
    http.route('POST', MODE_URL, okReply({}));
    const first = await renderAuth();
    await act(() => first.result.current.updateMode('system'));
    // Both changes must end up in the same stored user: a rename that wrote from an outdated copy
    // would bring back the old mode.
    act(() => first.result.current.renameSessionUser('林医生'));
    // Renaming gives back nothing to await, so the test waits for the write before unmounting.
    await waitFor(() => expect(storedSecureValue(USER_KEY)).toContain('林医生'));
    first.unmount();

    // With the service out of reach, the second start has only the stored user to show.
    http.route('GET', USER_URL, 'network-error');
    const { result } = await renderAuth();
    expect(result.current.session?.user).toEqual({
      id: 7,
      name: '林医生',
      role: 'user',
      learningMode: 'system',
    });
  });

  it('shows the new name and keeps the rest of the session', async () => {
    resetSecureStore(signedIn);
    http.route('GET', USER_URL, okReply({ id: 7, name: '小林' }));
    const { result } = await renderAuth();
    // The surrounding spaces are trimmed before the name enters the session; the missing role and
    // mode were already filled with defaults by the restore.
    act(() => result.current.renameSessionUser(' 林医生 '));
    expect(result.current.session).toEqual({
      token: 'tok-1',
      user: { id: 7, name: '林医生', role: 'user', learningMode: 'traditional' },
    });
  });
});
