/*
 * Checks the sync status line at two levels: the pure wording function against a table, and the
 * rendered component while answers are queued, sent and confirmed. The fake HTTP layer can hold a
 * reply, which keeps a request in flight long enough to look at the line. The online manager plays
 * the network going away and coming back.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { recordReview } from '../service/mutations/reviewMutations';
import { type FakeHttp, installFakeHttp } from '../testing/fakeHttp';
import { nextTimerTurn } from '../testing/nextTimerTurn';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { SERVICE } from '../testing/testBuildSettings';
import { SyncStatusLine, syncStatusText } from './SyncStatusLine';

const REVIEW_URL = `${SERVICE}/api/review`;

let http: FakeHttp;

beforeEach(() => {
  http = installFakeHttp();
  onlineManager.setOnline(true);
});

// The online manager is shared by the whole module, so a test that fails while offline must not
// leave the next one offline.
afterEach(() => onlineManager.setOnline(true));

function renderLine() {
  const rendered = renderWithProviders(<SyncStatusLine />, { session: testSession() });
  // Records the given number of wrong answers, with ids from q0 up: a count of 3 gives q0, q1 and
  // q2.
  const answer = (count: number) =>
    act(async () => {
      for (let i = 0; i < count; i += 1) {
        // Not awaited, because an answer given offline or held by the fake service is still
        // unfinished when the line is checked.
        void recordReview(rendered.queryClient, { questionId: `q${i}`, result: 'wrong' });
      }
      await nextTimerTurn();
    });
  return { ...rendered, answer };
}

/**
 * The query form gives null when there is no line, where a get form would throw; the tests need to
 * assert absence.
 */
const line = () => screen.queryByRole('status');

describe('SyncStatusLine', () => {
  it.each([
    [{ isOnline: false, waiting: 3, isSyncing: false }, '离线 · 3 条记录待同步'],
    [{ isOnline: false, waiting: 0, isSyncing: false }, '离线'],
    [{ isOnline: true, waiting: 2, isSyncing: false }, '2 条记录待同步'],
    [{ isOnline: true, waiting: 0, isSyncing: true }, '同步中…'],
    [{ isOnline: true, waiting: 0, isSyncing: false }, null],
  ])('%o reads %p', (status, text) => {
    expect(syncStatusText(status)).toBe(text);
  });

  it('counts answers given offline, says 同步中… while they go, then disappears', async () => {
    // Held before anything is sent, so the sending state lasts until the release below.
    const held = http.hold('POST', REVIEW_URL);
    const { answer } = renderLine();
    expect(line()).toBeNull();
    act(() => onlineManager.setOnline(false));
    await answer(3);
    expect(line()).toHaveTextContent('离线 · 3 条记录待同步');

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(line()).toHaveTextContent('同步中…'));
    await act(async () => {
      held.release({ status: 200 });
      await nextTimerTurn();
    });
    await waitFor(() => expect(line()).toBeNull());
    // One request per answer: none was lost while offline and none was sent twice.
    expect(http.requestsTo('POST', REVIEW_URL)).toHaveLength(3);
  });

  it('stays hidden for an answer sent at once', async () => {
    const held = http.hold('POST', REVIEW_URL);
    const { answer } = renderLine();
    await answer(1);
    // The request is out but unanswered, so the empty line is checked during the sending and not
    // just after it.
    expect(http.requestsTo('POST', REVIEW_URL)).toHaveLength(1);
    expect(line()).toBeNull();
    await act(async () => {
      held.release({ status: 200 });
      await nextTimerTurn();
    });
    expect(line()).toBeNull();
  });
});
