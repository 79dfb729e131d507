/*
 * Exercises the query cache as it is saved to AsyncStorage and restored, mostly by mounting
 * QueryProvider again with a new client over the same storage. The first group covers which copies
 * are restored, dropped or trimmed, the second covers writes forced when the app leaves the
 * foreground, and the last covers what sign-in and sign-out do to restored reads. HTTP is a fake
 * that records requests, so their count tells a restored read from a fetched one. Timers are fake
 * too, so tests advance the clock, mostly through settle, before they check results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { ReactNode } from 'react';
import { PERSISTED_CACHE_MAX_BYTES, utf8Length } from './persistedCache';
import { QueryProvider } from './QueryProvider';
import { AppState, type AppStateStatus } from 'react-native';
import {
  PERSISTED_CACHE_KEY,
  createQueryClient,
  persistCacheNow,
  persistOptions,
  trackRestore,
} from './queryClient';
import { SESSION_TOKEN_KEY, USER_KEY } from './secureStorage';
import { AuthProvider, useAuth } from './session';
import { mistakesQuery } from './queries/mistakesQuery';
import { userStatsQuery } from './queries/userStatsQuery';
import { useApiQuery } from './useApiQuery';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { failSecureStore, resetSecureStore } from '../testing/memorySecureStore';
import { SERVICE } from '../testing/testBuildSettings';

const STATS = `${SERVICE}/api/user/stats`;
const MISTAKES = `${SERVICE}/api/review/mistakes`;
const USER_URL = `${SERVICE}/api/mobile/user`;
const LOGIN_URL = `${SERVICE}/api/mobile/login`;
/**
 * The same key that userStatsQuery uses; the session tests look into the cache with it directly.
 */
const STATS_KEY = ['user-stats'];
let http: FakeHttp;
/**
 * Unmount functions of the hooks a test rendered, called after it even when the test has already
 * unmounted one itself.
 */
let unmounts: (() => void)[];
let quiet: jest.SpyInstance[];

// One fake clock for the whole file: the persister's write throttle outlives each test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  // The storage outlives a single test, so a copy left by the one before would be restored here.
  await AsyncStorage.clear();
  http = installFakeHttp();
  unmounts = [];
  // The spies are kept so that afterEach can put the real console functions back.
  quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
});

afterEach(async () => {
  // Unmounting comes first, so the five seconds below drain pending writes without mounted reads
  // starting new ones. The console comes back last and stays quiet until then.
  unmounts.forEach((unmount) => unmount());
  // Let pending writes of the persister finish, so none is left waiting on a fake timer.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  quiet.forEach((spy) => spy.mockRestore());
});

/**
 * Both hooks run on each render, as hooks must; enabled alone decides whether the mistakes are
 * fetched. Index 0 of the result is the stats, index 1 the mistakes.
 */
function useStartReads(readsMistakes: boolean) {
  const stats = useApiQuery(userStatsQuery());
  const mistakes = useApiQuery({ ...mistakesQuery(), enabled: readsMistakes });
  return [stats, mistakes];
}

/** One start of the app: a fresh cache in memory over the same device storage. */
async function startApp({ readsMistakes = false } = {}) {
  // With an infinite gcTime no read is collected, however far a test moves the fake clock.
  const client: QueryClient = createQueryClient({ gcTime: Infinity });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryProvider client={client}>{children}</QueryProvider>
  );
  const hook = renderHook(() => useStartReads(readsMistakes), { wrapper });
  unmounts.push(hook.unmount);
  await settle();
  return hook;
}

// Small steps: each answer schedules the next piece of work (retry, notification, write) anew.
async function settle() {
  // Six steps of 500 ms move the clock three seconds in all.
  for (let step = 0; step < 6; step += 1) await act(() => jest.advanceTimersByTimeAsync(500));
}
const storedCopy = () => AsyncStorage.getItem(PERSISTED_CACHE_KEY);

/**
 * Builds a stored copy by hand in the library's dehydrated form. Its dataUpdatedAt is the current
 * fake time, so a restored entry counts as just read, and the buster lets a test pose as this
 * build or another. For a key made of plain strings, JSON.stringify gives the same hash as the
 * library.
 */
function copyWithStats(buster: string, data: unknown): string {
  const key = userStatsQuery().queryKey;
  return JSON.stringify({
    buster,
    timestamp: Date.now(),
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: key,
          queryHash: JSON.stringify(key),
          dehydratedAt: Date.now(),
          state: { data, dataUpdatedAt: Date.now(), status: 'success', fetchStatus: 'idle' },
        },
      ],
    },
  });
}

describe('persisted query cache', () => {
  it('restores the reads of the last start without asking the service again', async () => {
    http.route('GET', STATS, okReply({ v: 1 }));
    const first = await startApp();
    expect(first.result.current[0].data).toEqual({ v: 1 });
    // Gives the throttled write time to reach the storage before the first start ends.
    await settle();
    first.unmount();

    const second = await startApp();

    expect(second.result.current[0].data).toEqual({ v: 1 });
    // One request over both starts: the second got its data from the storage.
    expect(http.requests).toHaveLength(1);
  });

  it('keeps the time of the read, so an old restored entry shows and is read again', async () => {
    // The two replies are served in order, so { v: 2 } can only come from a second request.
    http.route('GET', STATS, okReply({ v: 1 }), okReply({ v: 2 }));
    const first = await startApp();
    await settle();
    first.unmount();
    // The stored entry keeps its original dataUpdatedAt, so the next start finds it more than 300
    // 000 ms old.
    act(() => jest.advanceTimersByTime(300_001));

    const second = await startApp();

    expect(http.requests).toHaveLength(2);
    expect(second.result.current[0].data).toEqual({ v: 2 });
  });

  it('restores a copy of this build', async () => {
    await AsyncStorage.setItem(
      PERSISTED_CACHE_KEY,
      copyWithStats(persistOptions.buster!, { v: 0 }),
    );
    const start = await startApp();
    expect(start.result.current[0].data).toEqual({ v: 0 });
    // No route was set up either: the stored copy alone supplied the data.
    expect(http.requests).toEqual([]);
  });

  // Each copy is a function, so that Date.now() and the file read happen inside the running test,
  // under the fake clock, and not while the table is built. The misshapen copy has the right
  // buster and is valid JSON, so only its string queryKey is wrong. In the oversized one the data
  // alone fills the limit, and the JSON around it goes over.
  it.each([
    [
      'a truncated copy',
      () => readFileSync(join(__dirname, '__fixtures__', 'truncatedQueryCache.txt'), 'utf8'),
    ],
    ['a copy of an older build', () => copyWithStats('0.0.1:0', { v: 0 })],
    [
      'a copy not shaped like ours',
      () =>
        copyWithStats(persistOptions.buster!, { v: 0 }).replace(
          '"queryKey":["user-stats"]',
          '"queryKey":"user-stats"',
        ),
    ],
    [
      'a copy over the size limit',
      () => copyWithStats(persistOptions.buster!, 'x'.repeat(PERSISTED_CACHE_MAX_BYTES)),
    ],
  ])('drops %s and reads from the service', async (_case, copy) => {
    const text = copy();
    await AsyncStorage.setItem(PERSISTED_CACHE_KEY, text);
    http.route('GET', STATS, okReply({ v: 2 }));

    const start = await startApp();

    expect(start.result.current[0].data).toEqual({ v: 2 });
    expect(http.requests).toHaveLength(1);
    // Holds whether the dropped copy was removed or has been replaced by a new one.
    expect(await storedCopy()).not.toBe(text);
  });

  it('persists only successful reads', async () => {
    http.route('GET', STATS, okReply({ v: 1 }));
    http.route('GET', MISTAKES, { status: 500 });
    await startApp({ readsMistakes: true });

    const copy = JSON.parse((await storedCopy())!);

    // Both reads ran, but the mistakes were answered with a 500 and must not be in the copy.
    expect(copy.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([
      ['user-stats'],
    ]);
  });

  it('keeps the written copy under the size limit, dropping the largest read', async () => {
    http.route('GET', STATS, okReply({ v: 1 }));
    // The repeated character takes three bytes in UTF-8, so a third of the limit in characters
    // already fills the limit in bytes, and the JSON around it goes over.
    http.route('GET', MISTAKES, okReply([{ content: '题'.repeat(PERSISTED_CACHE_MAX_BYTES / 3) }]));
    const start = await startApp({ readsMistakes: true });
    // Both reads are still in memory; only the stored copy is trimmed.
    expect(start.result.current.map((read) => read.data !== undefined)).toEqual([true, true]);

    const text = (await storedCopy())!;

    // Measured in bytes: a count of characters would come to about a third for this text.
    expect(utf8Length(text)).toBeLessThanOrEqual(PERSISTED_CACHE_MAX_BYTES);
    expect(
      JSON.parse(text).clientState.queries.map((q: { queryKey: unknown }) => q.queryKey),
    ).toEqual([['user-stats']]);
  });
});

describe('leaving the screen', () => {
  // Reads as an empty list when nothing is stored yet.
  const storedKeys = async () =>
    (
      JSON.parse((await storedCopy()) ?? '{"clientState":{"queries":[]}}') as {
        clientState: { queries: { queryKey: unknown }[] };
      }
    ).clientState.queries.map((query) => query.queryKey);

  it.each<AppStateStatus>(['background', 'inactive'])(
    'writes a read of the last second at once when the app turns %s',
    async (state) => {
      const listeners: ((state: AppStateStatus) => void)[] = [];
      // Captures the listeners so the test can play the app state changes itself. remove takes a
      // listener out of the list again, which the last check relies on.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
      const client = createQueryClient({ gcTime: Infinity });
      // The hook reads nothing, so the entries in question come only from the setQueryData calls
      // below.
      const view = renderHook(() => null, {
        wrapper: ({ children }) => <QueryProvider client={client}>{children}</QueryProvider>,
      });
      unmounts.push(view.unmount);
      // Lets the restore finish first, since nothing is written while it runs.
      await settle();
      // The first change is written at once; a second within the second waits for the throttle.
      await act(async () => client.setQueryData(['concept', 'a'], { content: '第一篇' }));
      await act(async () => client.setQueryData(['concept', 'b'], { content: '刚读的' }));
      // Shows that the second entry is still waiting; otherwise the check after the state change
      // would prove nothing.
      expect(await storedKeys()).not.toContainEqual(['concept', 'b']);

      // Returning to the foreground must not force a write.
      act(() => listeners.forEach((listener) => listener('active')));
      expect(await storedKeys()).not.toContainEqual(['concept', 'b']);
      act(() => listeners.forEach((listener) => listener(state)));

      // The clock has not moved since the entry was set, so the write came from the state change
      // and not from the throttle.
      expect(await storedKeys()).toContainEqual(['concept', 'b']);
      view.unmount();
      // Unmounting the provider must give back its subscription.
      expect(listeners).toEqual([]);
    },
  );

  it('writes nothing while the stored copy is still loading, which it would replace', async () => {
    const text = copyWithStats(persistOptions.buster!, { v: 0 });
    await AsyncStorage.setItem(PERSISTED_CACHE_KEY, text);
    const client = createQueryClient({ gcTime: Infinity });
    // Marks the client as restoring until the returned function is called.
    const finish = trackRestore(client);

    await persistCacheNow(client);
    // The client's cache is empty, so a write at this point would have wiped the stats.
    expect(await storedCopy()).toBe(text);

    finish();
    await persistCacheNow(client);
    // Once the restore is marked finished, the same call does replace the copy with the empty
    // cache.
    expect(await storedKeys()).toEqual([]);
  });
});

/** One start of the app with the real session over the same device storage. */
async function startWithSession() {
  // Without retries, an answer such as the 401 below settles a read at the first attempt.
  const client: QueryClient = createQueryClient({ gcTime: Infinity, retry: false });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryProvider>
  );
  // Exposes the session and the client together, so a test can sign in and then inspect the cache.
  const hook = renderHook(() => ({ auth: useAuth(), client: useQueryClient() }), { wrapper });
  unmounts.push(hook.unmount);
  await settle();
  return hook;
}

describe('the persisted cache and the session', () => {
  // Sets up reads that belong to user 7 with nobody signed in. The first start signs 7 in and a
  // copy marked with that owner is stored; the second cannot read the token, so it has no session
  // but still restores the copy. The checks on the way make sure this state is reached before the
  // calling test signs in.
  async function signInOf7ThenUnreadableStart() {
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-7', [USER_KEY]: '{"id":7,"name":"小林"}' });
    http.route('GET', USER_URL, okReply({ id: 7, name: '小林' }));
    const first = await startWithSession();
    expect(first.result.current.auth.session?.user.id).toBe(7);
    first.unmount();
    await AsyncStorage.setItem(
      PERSISTED_CACHE_KEY,
      copyWithStats(persistOptions.buster!, { owner: 7 }),
    );
    // Only reading the token fails; the cached reads lie in AsyncStorage and still load.
    failSecureStore('get', SESSION_TOKEN_KEY);
    const second = await startWithSession();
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

    expect(result.current.auth.session?.user.id).toBe(9);
    // Checked before the clock moves on, so the old reads must be gone by the time login resolves.
    expect(result.current.client.getQueryData(STATS_KEY)).toBeUndefined();
    await settle();
    // The storage is checked after settle, once a throttled write has had time to run. The
    // fallback to '' also accepts a copy that was removed altogether.
    expect((await storedCopy()) ?? '').not.toContain('"owner":7');
  });

  it('keeps the reads when the same user signs in again', async () => {
    const { result } = await signInOf7ThenUnreadableStart();
    // The token is new but the id is still 7: the user decides whether the reads stay, not the
    // token.
    http.route('POST', LOGIN_URL, okReply({ token: 'tok-8', user: { id: 7, name: '小林' } }));

    await act(() => result.current.auth.login('lin', 'pw'));

    expect(result.current.client.getQueryData(STATS_KEY)).toEqual({ owner: 7 });
  });

  it('a 401 during the restore clears the persisted reads even when they load after it', async () => {
    await AsyncStorage.setItem(
      PERSISTED_CACHE_KEY,
      copyWithStats(persistOptions.buster!, { owner: 7 }),
    );
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-7', [USER_KEY]: '{"id":7,"name":"小林"}' });
    http.route('GET', USER_URL, { status: 401 });
    // The persisted copy is read at once but arrives late: the 401 and its sign-out come between.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Keeps the storage mock's own implementation, so the delayed call below still returns what
    // was really stored.
    const read = getItem.getMockImplementation()!;
    let releaseCopy: (() => void) | undefined;
    // Replaces one call only; later reads behave as usual. The expect inside makes sure the call
    // held back is the one for the query cache.
    getItem.mockImplementationOnce(async (key: string) => {
      expect(key).toBe(PERSISTED_CACHE_KEY);
      const copy = await read(key);
      // The text is already in hand here, so whatever sign-out does to the storage cannot change
      // what is delivered later.
      await new Promise<void>((go) => (releaseCopy = go));
      return copy;
    });
    const { result } = await startWithSession();
    // The 401 has ended the session while the copy is still held back.
    expect(result.current.auth.session).toBeNull();

    // Without this check, a read that never took place would make the optional call below do
    // nothing, and the test would pass for the wrong reason.
    expect(releaseCopy).toBeDefined();
    act(() => releaseCopy?.());
    await settle();

    // The late copy must neither refill the cache nor, as checked next, be written back to the
    // storage.
    expect(result.current.client.getQueryData(STATS_KEY)).toBeUndefined();
    expect((await storedCopy()) ?? '').not.toContain('"owner":7');
  });
});
