import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import type { ReactNode } from 'react';
import { PERSISTED_CACHE_MAX_BYTES, utf8Length } from './persistedCache';
import { QueryProvider } from './QueryProvider';
import { PERSISTED_CACHE_KEY, createQueryClient, persistOptions } from './queryClient';
import { mistakesQuery } from './queries/mistakesQuery';
import { userStatsQuery } from './queries/userStatsQuery';
import { useApiQuery } from './useApiQuery';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { SERVICE } from '../testing/testBuildSettings';

const STATS = `${SERVICE}/api/user/stats`;
const MISTAKES = `${SERVICE}/api/review/mistakes`;
let http: FakeHttp;
let unmounts: (() => void)[];
let quiet: jest.SpyInstance[];

// One fake clock for the whole file: the persister's write throttle outlives each test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  await AsyncStorage.clear();
  http = installFakeHttp();
  unmounts = [];
  quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
});

afterEach(async () => {
  unmounts.forEach((unmount) => unmount());
  // Let pending writes of the persister finish, so none is left waiting on a fake timer.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  quiet.forEach((spy) => spy.mockRestore());
});

function useStartReads(readsMistakes: boolean) {
  const stats = useApiQuery(userStatsQuery());
  const mistakes = useApiQuery({ ...mistakesQuery(), enabled: readsMistakes });
  return [stats, mistakes];
}

/** One start of the app: a fresh cache in memory over the same device storage. */
async function startApp({ readsMistakes = false } = {}) {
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
  for (let step = 0; step < 6; step += 1) await act(() => jest.advanceTimersByTimeAsync(500));
}
const storedCopy = () => AsyncStorage.getItem(PERSISTED_CACHE_KEY);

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
    await settle();
    first.unmount();

    const second = await startApp();

    expect(second.result.current[0].data).toEqual({ v: 1 });
    expect(http.requests).toHaveLength(1);
  });

  it('keeps the time of the read, so an old restored entry shows and is read again', async () => {
    http.route('GET', STATS, okReply({ v: 1 }), okReply({ v: 2 }));
    const first = await startApp();
    await settle();
    first.unmount();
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
    expect(http.requests).toEqual([]);
  });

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
    expect(await storedCopy()).not.toBe(text);
  });

  it('persists only successful reads', async () => {
    http.route('GET', STATS, okReply({ v: 1 }));
    http.route('GET', MISTAKES, { status: 500 });
    await startApp({ readsMistakes: true });

    const copy = JSON.parse((await storedCopy())!);

    expect(copy.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([
      ['user-stats'],
    ]);
  });

  it('keeps the written copy under the size limit, dropping the largest read', async () => {
    http.route('GET', STATS, okReply({ v: 1 }));
    http.route('GET', MISTAKES, okReply([{ content: '题'.repeat(PERSISTED_CACHE_MAX_BYTES / 3) }]));
    const start = await startApp({ readsMistakes: true });
    expect(start.result.current.map((read) => read.data !== undefined)).toEqual([true, true]);

    const text = (await storedCopy())!;

    expect(utf8Length(text)).toBeLessThanOrEqual(PERSISTED_CACHE_MAX_BYTES);
    expect(
      JSON.parse(text).clientState.queries.map((q: { queryKey: unknown }) => q.queryKey),
    ).toEqual([['user-stats']]);
  });
});
