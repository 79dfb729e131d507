/*
 * Exercises the cached-read hook and the refresh of all reads against a fake HTTP layer and a fake
 * clock. Readers mounted in one test share a single query client, so a second reader meets
 * whatever the first left in the cache. Tests set up replies, mount readers, move the clock past
 * stale times or retry delays, and then compare both the hook's result and the number of requests
 * sent. That count is what tells a cache hit or a shared read from a new request.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createQueryClient, invalidateAll } from './queryClient';
import { mistakesQuery } from './queries/mistakesQuery';
import { userStatsQuery } from './queries/userStatsQuery';
import { type ApiQueryResult, useApiQuery } from './useApiQuery';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { SERVICE } from '../testing/testBuildSettings';

const STATS = `${SERVICE}/api/user/stats`;
/**
 * Five minutes in milliseconds. The tests below count on this being the stale time in force for
 * the statistics query when a reader sets none.
 */
const STALE_TIME = 300_000;
let http: FakeHttp;
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  http = installFakeHttp();
  // The app's settings (retry once), but nothing collected while a test runs.
  client = createQueryClient({ gcTime: Infinity });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

type ReaderOptions = { enabled?: boolean; staleTime?: number };

/**
 * Each call mounts another reader on the current client. The options are spread last, so they
 * override the query's own, and `seen` collects the result of every render, including states that
 * a later check of the hook would miss.
 */
function readStats(options?: ReaderOptions, seen: ApiQueryResult<unknown>[] = []) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => {
      const result = useApiQuery({ ...userStatsQuery(), ...options });
      seen.push(result);
      return result;
    },
    { wrapper },
  );
}

/**
 * The library waits 1000 ms by default before a first retry, so this step lets the second try go
 * out.
 */
const passRetryDelay = () => act(() => jest.advanceTimersByTimeAsync(1000));

async function readUntilData(body: unknown) {
  const hook = readStats();
  await waitFor(() => expect(hook.result.current.data).toEqual(body));
  return hook;
}

describe('useApiQuery', () => {
  it('serves data younger than the stale time to a second reader without a request', async () => {
    http.route('GET', STATS, okReply({ dailyCounts: [] }));
    await readUntilData({ dailyCounts: [] });
    // 299,000 of 300,000 ms: still fresh, with a second to spare for the time that waiting has
    // already used.
    act(() => jest.advanceTimersByTime(STALE_TIME - 1000));

    const second = readStats();

    expect(second.result.current.data).toEqual({ dailyCounts: [] });
    expect(http.requests).toHaveLength(1);
  });

  it('serves stale data at once and re-reads it in the background', async () => {
    http.route('GET', STATS, okReply({ v: 1 }), okReply({ v: 2 }));
    const first = await readUntilData({ v: 1 });
    // With the first reader gone, the re-read can only come from the second one mounting; the
    // entry itself stays because nothing is collected.
    first.unmount();
    act(() => jest.advanceTimersByTime(STALE_TIME + 1));

    const second = readStats();

    // Loading means a fetch with no data yet, so a background re-read over old data does not
    // count.
    expect(second.result.current).toMatchObject({ data: { v: 1 }, isLoading: false });
    await waitFor(() => expect(second.result.current.data).toEqual({ v: 2 }));
    expect(http.requests).toHaveLength(2);
  });

  it('re-reads at attach when the reader asks for a shorter stale time', async () => {
    http.route('GET', STATS, okReply({ v: 1 }), okReply({ v: 2 }));
    await readUntilData({ v: 1 });
    // Staleness is judged per reader: the same entry is fresh for the first and already stale for
    // this one.
    const second = readStats({ staleTime: 0 });
    await waitFor(() => expect(second.result.current.data).toEqual({ v: 2 }));
  });

  it('joins a read in flight instead of starting another', async () => {
    const answer = http.hold('GET', STATS);
    const first = readStats();
    const second = readStats();
    expect(first.result.current.isLoading).toBe(true);

    answer.release(okReply({ v: 1 }));

    await waitFor(() => expect(second.result.current.data).toEqual({ v: 1 }));
    expect(first.result.current.data).toEqual({ v: 1 });
    expect(http.requests).toHaveLength(1);
  });

  it('tries a failed first read once more, showing only loading and then the data', async () => {
    http.route('GET', STATS, { status: 500 }, okReply({ v: 1 }));
    const seen: ApiQueryResult<unknown>[] = [];
    const hook = readStats(undefined, seen);
    await passRetryDelay();

    await waitFor(() => expect(hook.result.current.data).toEqual({ v: 1 }));

    expect(http.requests).toHaveLength(2);
    // Looks at all recorded renders, not just the last, so an error flashing up between the two
    // tries would fail the test.
    expect(seen.every((state) => state.error === null)).toBe(true);
    expect(seen.filter((state) => state.data === undefined).every((s) => s.isLoading)).toBe(true);
  });

  it('reports the failure of both tries, with no data and no longer loading', async () => {
    http.route('GET', STATS, { status: 500 });
    const hook = readStats();
    await passRetryDelay();
    await waitFor(() => expect(hook.result.current.error).not.toBeNull());
    expect(hook.result.current).toMatchObject({ data: undefined, isLoading: false });
    expect(http.requests).toHaveLength(2);
  });

  it('keeps the old data beside the error of a failed re-read', async () => {
    // Two replies serve three requests: the first read, the re-read and its retry, with the last
    // reply used twice.
    http.route('GET', STATS, okReply({ v: 1 }), { status: 500 });
    const hook = await readUntilData({ v: 1 });

    // Not awaited yet: the promise settles only after the retry, and the retry waits for the clock
    // that the next step moves.
    const refetch = hook.result.current.refetch();
    await passRetryDelay();
    await act(() => refetch);

    await waitFor(() => expect(hook.result.current.error).not.toBeNull());
    expect(hook.result.current).toMatchObject({ data: { v: 1 }, isLoading: false });
    expect(http.requests).toHaveLength(3);
  });

  it('reads nothing while disabled', async () => {
    http.route('GET', STATS, okReply({ v: 1 }));
    const hook = readStats({ enabled: false });
    await act(() => jest.advanceTimersByTimeAsync(STALE_TIME));
    // A disabled query has no data but is not fetching either, so it does not report loading.
    expect(hook.result.current).toMatchObject({ data: undefined, isLoading: false, error: null });
    expect(http.requests).toEqual([]);
  });

  it('keeps equal data identical after a re-read, and replaces changed data', async () => {
    http.route(
      'GET',
      STATS,
      okReply({ days: [1, 2] }),
      okReply({ days: [1, 2] }),
      okReply({ days: [3] }),
    );
    const hook = await readUntilData({ days: [1, 2] });
    const first = hook.result.current.data;

    await act(() => hook.result.current.refetch());
    // Readers are notified through a zero-delay timer; running it makes sure that the identity
    // check sees the result after the re-read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Compares references, not contents: equal answers must keep the old object, so that memoised
    // screens do not recompute.
    expect(hook.result.current.data).toBe(first);

    await act(() => hook.result.current.refetch());
    await waitFor(() => expect(hook.result.current.data).toEqual({ days: [3] }));
    expect(http.requests).toHaveLength(3);
  });
});

describe('invalidateAll', () => {
  it('re-reads every key on screen and completes only when the last re-read has ended', async () => {
    http.route('GET', STATS, okReply({ v: 1 }));
    await readUntilData({ v: 1 });
    // An entry with data but no mounted reader, to contrast with the statistics being read on
    // screen.
    client.setQueryData(mistakesQuery().queryKey, []);
    const stats = http.hold('GET', STATS);
    let isDone = false;

    const refresh = invalidateAll(client).then(() => (isDone = true));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(isDone).toBe(false);

    // The held re-read fails first, so the refresh has to outlast the retry as well: three
    // requests in all, counting the first read.
    stats.release({ status: 500 });
    await passRetryDelay();
    await act(() => refresh);

    expect(isDone).toBe(true);
    // The entry without a reader is only marked stale, not read.
    expect(http.requests.map((r) => r.url)).toEqual([STATS, STATS, STATS]);
    expect(client.getQueryState(mistakesQuery().queryKey)?.isInvalidated).toBe(true);
  });
});
