/*
 * Runs the offline review queue through the real AuthProvider and recordReview, over faked HTTP
 * and in-memory secure storage. A test starts the app, signs in, switches onlineManager and
 * records answers, then compares three views: the requests sent, the paused mutations in the cache
 * and the queue in AsyncStorage. Storage, the review owner and the online flag live outside the
 * mounted app, so a second startApp within a test acts as a reload, and beforeEach has to reset
 * them all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { recordReview } from './mutations/reviewMutations';
import { setReviewOwner } from './reviewOwner';
import { REVIEW_QUEUE_DROPPED_LOG, REVIEW_QUEUE_KEY } from './reviewQueue';
import { AuthProvider, useAuth } from './session';
import { type FakeHttp, type FakeReply, installFakeHttp, okReply } from '../testing/fakeHttp';
import { resetSecureStore } from '../testing/memorySecureStore';
import { nextTimerTurn } from '../testing/nextTimerTurn';
import { createTestQueryClient } from '../testing/renderWithProviders';
import { SERVICE } from '../testing/testBuildSettings';

const LOGIN_URL = `${SERVICE}/api/mobile/login`;
const REVIEW_URL = `${SERVICE}/api/review`;
const USER_URL = `${SERVICE}/api/mobile/user`;
const USERS = { 7: '小林', 8: '小王' } as const;

let http: FakeHttp;
let warn: jest.SpyInstance;

beforeEach(async () => {
  http = installFakeHttp();
  resetSecureStore();
  await AsyncStorage.clear();
  setReviewOwner(null);
  onlineManager.setOnline(true);
  // Silenced but kept, since the tests of dropped queues check what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** One start of the app: a fresh cache, as after a reload or a kill. */
async function startApp() {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  // The stored session is restored on mount, so a test may act only once loading has ended.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  const signIn = async (id: keyof typeof USERS) => {
    // The token carries the user id, so the authorization header of a later review tells whose
    // session sent it.
    http.route('POST', LOGIN_URL, okReply({ token: `tok-${id}`, user: { id, name: USERS[id] } }));
    await act(() => hook.result.current.login(USERS[id], 'secret-pass'));
  };
  const signOut = () => act(() => hook.result.current.logout());
  return { ...hook, queryClient, signIn, signOut };
}

const setOnline = (isOnline: boolean) => act(() => onlineManager.setOnline(isOnline));

async function answer(queryClient: QueryClient, questionId: string) {
  await act(async () => {
    // Not awaited: a review made offline stays paused, and waiting for its result would hang the
    // test. The catch keeps a refused send from becoming an unhandled rejection.
    recordReview(queryClient, { questionId, result: 'correct' }).catch(() => undefined);
    await nextTimerTurn();
  });
}

/**
 * Joins each body with its authorization header, so a test can check what was sent and for whom.
 */
const sent = () =>
  http.requestsTo('POST', REVIEW_URL).map((request) => ({
    ...(request.body as { questionId: string; reviewId: string }),
    authorization: request.authorization,
  }));
const pausedReviews = (queryClient: QueryClient) =>
  queryClient
    .getMutationCache()
    .findAll({ mutationKey: ['review'], predicate: (m) => m.state.isPaused });
/**
 * A missing key reads as null, which is how the tests see that no queue is left.
 */
const storedQueue = async () =>
  JSON.parse((await AsyncStorage.getItem(REVIEW_QUEUE_KEY)) ?? 'null');
const settle = () => act(nextTimerTurn);

describe('the offline review queue', () => {
  it('keeps answers given offline and sends each once when the network is back', async () => {
    http.route('POST', REVIEW_URL, { status: 200 });
    const app = await startApp();
    await app.signIn(7);
    await setOnline(false);
    await answer(app.queryClient, 'q1');
    await answer(app.queryClient, 'q2');
    expect(sent()).toEqual([]);
    expect(pausedReviews(app.queryClient)).toHaveLength(2);

    await setOnline(true);
    await waitFor(() => expect(sent()).toHaveLength(2));
    // A second loss and return of the network gives finished reviews a chance to be sent again;
    // the count must stay at two.
    await setOnline(false);
    await setOnline(true);
    await settle();
    expect(sent().map((r) => r.questionId)).toEqual(['q1', 'q2']);
    expect(new Set(sent().map((r) => r.reviewId)).size).toBe(2);
    expect(await storedQueue()).toBeNull();
  });

  it('after a failed connection waits offline, then sends the same review under its id', async () => {
    const replies: FakeReply[] = ['network-error', { status: 200 }];
    http.route('POST', REVIEW_URL, ...replies);
    const app = await startApp();
    await app.signIn(7);
    await answer(app.queryClient, 'q1');
    // The test itself never goes offline here: the failed connection pauses the review and turns
    // the online flag off. The wait may outlast the default limit of one second.
    await waitFor(() => expect(pausedReviews(app.queryClient)).toHaveLength(1), { timeout: 3000 });
    expect(onlineManager.isOnline()).toBe(false);

    await setOnline(true);
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The second request repeats the first one's id, so it is the same review and not a new one.
    expect(sent()[1].reviewId).toBe(sent()[0].reviewId);
    await settle();
    expect(pausedReviews(app.queryClient)).toHaveLength(0);
  });

  it('survives a reload: the restored review is sent once, under the id it was made with', async () => {
    http.route('POST', REVIEW_URL, { status: 200 });
    const first = await startApp();
    await first.signIn(7);
    await setOnline(false);
    await answer(first.queryClient, 'q1');
    // Taken before the unmount, to compare the id stored by the first start with the one sent by
    // the second.
    const [queued] = (await storedQueue()).mutations;
    first.unmount();

    // The token is still in secure storage, so the second start asks for the user instead of
    // signing in. The online flag is also still off, which is why nothing is sent until it is set.
    http.route('GET', USER_URL, okReply({ id: 7, name: USERS[7] }));
    const again = await startApp();
    expect(again.result.current.session?.user.id).toBe(7);
    await settle();
    expect(sent()).toEqual([]);
    // A sign-in on top of the restored session claims the queue again: still one copy.
    await again.signIn(7);
    await setOnline(true);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({
      questionId: 'q1',
      reviewId: queued.state.variables.reviewId,
      authorization: 'Bearer tok-7',
    });
    await settle();
    expect(await storedQueue()).toBeNull();
  });

  it('a 401 while sending keeps the queue until the same user signs in again', async () => {
    // The first send is refused and ends the session; the later ones, after the new sign-in,
    // succeed.
    http.route('POST', REVIEW_URL, { status: 401, body: { error: '未登录' } }, { status: 200 });
    const app = await startApp();
    await app.signIn(7);
    await setOnline(false);
    await answer(app.queryClient, 'q1');
    await answer(app.queryClient, 'q2');
    await setOnline(true);
    await waitFor(() => expect(app.result.current.session).toBeNull());
    await settle();
    // The refused review is kept too, not only the one behind it.
    expect((await storedQueue()).mutations).toHaveLength(2);
    // Requests made before the session ended are subtracted below, so the test does not depend on
    // how many went out.
    const refused = sent().length;

    await app.signIn(7);
    await waitFor(() => expect(sent().length - refused).toBe(2));
    expect(
      sent()
        .slice(refused)
        .map((r) => [r.questionId, r.authorization]),
    ).toEqual([
      ['q1', 'Bearer tok-7'],
      ['q2', 'Bearer tok-7'],
    ]);
  });

  it.each([
    { who: 'the same user', userId: 7, count: 1 },
    { who: 'another user', userId: 8, count: 0 },
  ] as const)(
    'after a sign-out, a sign-in by $who sends $count queued answers',
    async ({ userId, count }) => {
      http.route('POST', REVIEW_URL, { status: 200 });
      const app = await startApp();
      await app.signIn(7);
      await setOnline(false);
      await answer(app.queryClient, 'q1');
      // Signing out while offline leaves the answer unsent, and the network then returns with
      // nobody signed in, so no request may follow.
      await app.signOut();
      await setOnline(true);
      await settle();
      expect(sent()).toEqual([]);

      await app.signIn(userId);
      // An expected count of 0 would satisfy waitFor at once, so two timer turns give a wrong send
      // time to show up.
      await settle();
      await settle();
      expect(sent()).toHaveLength(count);
      if (count) expect(sent()[0].authorization).toBe('Bearer tok-7');
      else expect(warn).toHaveBeenCalledWith(REVIEW_QUEUE_DROPPED_LOG, 1);
      // Signing in as user 7 once more shows that the outcome is final: a sent answer is not
      // repeated (1 stays 1), and one dropped by user 8's sign-in does not come back (0 stays 0).
      await app.signOut();
      await app.signIn(7);
      await settle();
      expect(sent()).toHaveLength(count);
    },
  );

  it('drops a stored queue it cannot read and signs in as usual', async () => {
    // Valid JSON with the matching owner, but its mutation has an empty state, so it is the
    // content that cannot be used and not the owner that differs.
    await AsyncStorage.setItem(REVIEW_QUEUE_KEY, '{"owner":"7","mutations":[{"state":{}}]}');
    const app = await startApp();
    await app.signIn(7);
    expect(app.result.current.session?.user.id).toBe(7);
    expect(warn).toHaveBeenCalledWith('待同步记录无法读取，已丢弃');
    expect(sent()).toEqual([]);
  });
});
