/*
 * Checks what happens to cached reads on the device when sessions start, end or change hands. Each
 * test plants stored keys and a persisted copy, then runs the app's provider tree over in-memory
 * storage and a fake HTTP layer. Query clients are created per start, so only the storage carries
 * state from one start to the next. The clock is fake: a change reaches storage, or a restore
 * completes, only after a test has advanced it, which is why checks on the persisted text come
 * after a settling step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { QueryProvider } from './QueryProvider';
import { PERSISTED_CACHE_KEY, createQueryClient, persistOptions } from './queryClient';
import { SESSION_TOKEN_KEY, USER_KEY } from './secureStorage';
import { AuthProvider, useAuth } from './session';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { failSecureStore, resetSecureStore } from '../testing/memorySecureStore';
import { SERVICE } from '../testing/testBuildSettings';

const USER_URL = `${SERVICE}/api/mobile/user`;
const LOGIN_URL = `${SERVICE}/api/mobile/login`;
const STATS_KEY = ['user-stats'];
let http: FakeHttp;
let unmounts: (() => void)[];
let quiet: jest.SpyInstance[];

// The persister throttles its writes on a timer: one fake clock for the file.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  await AsyncStorage.clear();
  http = installFakeHttp();
  resetSecureStore();
  unmounts = [];
  quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
});

afterEach(async () => {
  // Unmounting comes first, then five fake seconds let throttled writes land while this test still
  // owns the storage; the console stays muted until they have run.
  unmounts.forEach((unmount) => unmount());
  await act(() => jest.advanceTimersByTimeAsync(5000));
  quiet.forEach((spy) => spy.mockRestore());
  jest.restoreAllMocks();
});

/**
 * Moves 6 × 500 = 3000 ms, with a separate act for each step, so that effects and timers set off
 * by one step are rendered and picked up by the next.
 */
async function settle() {
  for (let step = 0; step < 6; step += 1) await act(() => jest.advanceTimersByTimeAsync(500));
}

/** The persisted copy a start of user 7 left: its statistics. */
async function persistReadsOf7() {
  // Written in the library's dehydrated form. The buster has to equal the app's and the timestamp
  // has to be recent, or the restore discards the whole copy. The hash is the key's JSON, as the
  // default hashing gives for a plain string array.
  await AsyncStorage.setItem(
    PERSISTED_CACHE_KEY,
    JSON.stringify({
      buster: persistOptions.buster,
      timestamp: Date.now(),
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: STATS_KEY,
            queryHash: JSON.stringify(STATS_KEY),
            state: {
              data: { owner: 7 },
              dataUpdatedAt: Date.now(),
              status: 'success',
              fetchStatus: 'idle',
            },
          },
        ],
      },
    }),
  );
}

/** One start of the app over the same device storage, with the real persister and session. */
async function startApp() {
  // No component reads the statistics here, so an infinite gcTime keeps the restored entry from
  // being collected while the clock is advanced.
  const client: QueryClient = createQueryClient({ gcTime: Infinity, retry: false });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryProvider>
  );
  const hook = renderHook(() => ({ auth: useAuth(), client: useQueryClient() }), { wrapper });
  unmounts.push(hook.unmount);
  await settle();
  return hook;
}

/**
 * A missing entry becomes an empty string, so a "does not contain" check also holds when the copy
 * was removed altogether.
 */
const persistedText = async () => (await AsyncStorage.getItem(PERSISTED_CACHE_KEY)) ?? '';

describe('the persisted cache and the session', () => {
  // Leaves the app with nobody signed in but user 7's reads still in memory. The first start
  // restores user 7 normally; the second cannot read the token, and since that is no sign-out, the
  // cache is not cleared.
  async function signInOf7ThenUnreadableStart() {
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-7', [USER_KEY]: '{"id":7,"name":"小林"}' });
    http.route('GET', USER_URL, okReply({ id: 7, name: '小林' }));
    const first = await startApp();
    expect(first.result.current.auth.session?.user.id).toBe(7);
    first.unmount();
    // Planted after the first start has unmounted, so it is the second start that loads it.
    await persistReadsOf7();
    failSecureStore('get', SESSION_TOKEN_KEY);
    const second = await startApp();
    expect(second.result.current.auth.session).toBeNull();
    expect(second.result.current.client.getQueryData(STATS_KEY)).toEqual({ owner: 7 });
    // The storage answers again by the time someone signs in; the keys were kept.
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-7', [USER_KEY]: '{"id":7,"name":"小林"}' });
    return second;
  }

  it("drops the last user's reads when someone else signs in, before the first read", async () => {
    const { result } = await signInOf7ThenUnreadableStart();
    http.route('POST', LOGIN_URL, okReply({ token: 'tok-9', user: { id: 9, name: '王医生' } }));

    await act(() => result.current.auth.login('wang', 'pw'));

    // The memory copy must be gone as soon as login resolves, without settling; the persisted text
    // is checked later because its writes are throttled.
    expect(result.current.auth.session?.user.id).toBe(9);
    expect(result.current.client.getQueryData(STATS_KEY)).toBeUndefined();
    await settle();
    expect(await persistedText()).not.toContain('"owner":7');
  });

  it('keeps the reads when the same user signs in again', async () => {
    const { result } = await signInOf7ThenUnreadableStart();
    // The token differs but the id is still 7. Login asks to drop another owner's reads in this
    // case too, so they survive only because ownership goes by user id.
    http.route('POST', LOGIN_URL, okReply({ token: 'tok-8', user: { id: 7, name: '小林' } }));

    await act(() => result.current.auth.login('lin', 'pw'));

    expect(result.current.client.getQueryData(STATS_KEY)).toEqual({ owner: 7 });
  });

  it('a 401 during the restore clears the persisted reads even when they load after it', async () => {
    await persistReadsOf7();
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-7', [USER_KEY]: '{"id":7,"name":"小林"}' });
    http.route('GET', USER_URL, { status: 401 });
    // The persisted copy is read at once but arrives late: the 401 and its sign-out come between.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    let releaseCopy: (() => void) | undefined;
    // Replaces one call only, and the check inside makes sure that the call caught is the cache
    // read. The copy is fetched before the wait, so it holds the old reads even if storage is
    // cleared meanwhile.
    getItem.mockImplementationOnce(async (key: string) => {
      expect(key).toBe(PERSISTED_CACHE_KEY);
      const copy = await read(key);
      await new Promise<void>((go) => (releaseCopy = go));
      return copy;
    });
    const { result } = await startApp();
    expect(result.current.auth.session).toBeNull();

    // Proves that the read was really held; without this, the optional call below could do nothing
    // and the test would still pass.
    expect(releaseCopy).toBeDefined();
    act(() => releaseCopy?.());
    await settle();

    expect(result.current.client.getQueryData(STATS_KEY)).toBeUndefined();
    expect(await persistedText()).not.toContain('"owner":7');
  });
});
