/*
 * Mounts the home screen with its real queries over a fake HTTP layer, then checks the drawn text,
 * the requests sent and the routes opened. Before each test a new fake gets an empty note list and
 * an empty due list; each test adds its own stats reply, and a later route for the same address
 * takes the place of the default. Checks that something is absent come after the queries have
 * settled, since a pending read would also show nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LearningMode } from 'contract';
import { StrictMode } from 'react';
import { RefreshControl } from 'react-native';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { settleQueries } from '../testing/settleQueries';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { invalidateAfterReview } from '../service/queries/invalidateAfterReview';
import { DashboardScreen } from './DashboardScreen';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';

// Jest hoists this call above the imports, so the factory loads the in-memory file system with
// requireActual instead of using an imported name. Notes are thus kept off the device's storage.
jest.mock('../content/noteFileSystem', () => ({
  noteFileSystem: jest.requireActual('../testing/memoryFileSystem').createMemoryFileSystem(),
}));

const STATS = 'https://svc.test/api/user/stats';
const LIST = 'https://svc.test/api/concepts?limit=1000';
const DUE = 'https://svc.test/api/review/due?limit=100';
/**
 * The reply of a user with no reviews at all: no item, a zero count and no next date, so the card
 * says it is done and adds no date line.
 */
const nothingDue = { items: [], dueCount: 0, nextDue: null };

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
  http.route('GET', LIST, okReply([]));
  http.route('GET', DUE, okReply(nothingDue));
});

/**
 * Hands back the fake navigation along with the render result, so a test can check which route a
 * press opened.
 */
function renderScreen(user: Parameters<typeof testSession>[0] = {}) {
  const navigation = fakeNavigation();
  const view = renderWithProviders(
    <DashboardScreen {...screenProps(DashboardScreen, navigation)} />,
    {
      session: testSession(user),
    },
  );
  return { navigation, ...view };
}

const settle = settleQueries;

describe('DashboardScreen: 今日复习', () => {
  // Builds a list of up to two items whose dueCount equals n. The second item has a sub-stem id
  // that differs from its slug, so a mix-up of the two fields would show.
  const due = (n: number) => ({
    items: [
      { questionId: 'q-mi', slug: 'q-mi', due: '2030-03-10T01:10:00.000Z' },
      { questionId: 'q-group_sub_1', slug: 'q-group', due: '2030-03-10T01:20:00.000Z' },
    ].slice(0, n),
    dueCount: n,
    nextDue: null,
  });

  it('counts the due questions and opens the question screen over them, as the mistakes book does', async () => {
    http.route('GET', STATS, okReply({}));
    http.route('GET', DUE, okReply(due(2)));
    const { navigation, queryClient } = renderScreen();
    expect(await screen.findByText('2 题待复习')).toBeTruthy();
    await settle(queryClient);
    fireEvent.press(screen.getByRole('button', { name: '开始复习' }));
    // The due list is recast as mistakes entries: count is 0 because a due item has no such
    // number, and lastWrong carries the due time. The session starts at the first entry.
    expect(navigation.navigate).toHaveBeenCalledWith('Question', {
      slug: 'q-mi',
      currentIndex: 0,
      from: 'due-review',
      mistakes: [
        { questionId: 'q-mi', slug: 'q-mi', count: 0, lastWrong: '2030-03-10T01:10:00.000Z' },
        {
          questionId: 'q-group_sub_1',
          slug: 'q-group',
          count: 0,
          lastWrong: '2030-03-10T01:20:00.000Z',
        },
      ],
    });
  });

  it('with nothing due says so and when the next review is', async () => {
    http.route('GET', STATS, okReply({}));
    // The date is built in local time from the current clock, so "明天 09:30" holds in whatever time
    // zone the test runs. setDate rolls over at a month's end, the 31st plus one giving the 1st.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(9, 30, 0, 0);
    http.route('GET', DUE, okReply({ ...nothingDue, nextDue: tomorrow.toISOString() }));
    const { queryClient } = renderScreen();
    expect(await screen.findByText('今日复习已完成')).toBeTruthy();
    expect(screen.getByText('下次复习：明天 09:30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '开始复习' })).toBeNull();
    await settle(queryClient);
  });

  it('reads the count again after a review', async () => {
    http.route('GET', STATS, okReply({}));
    // The replies are used in order: the first read gets two questions, and the re-read after the
    // review gets one.
    http.route('GET', DUE, okReply(due(2)), okReply(due(1)));
    const { queryClient } = renderScreen();
    expect(await screen.findByText('2 题待复习')).toBeTruthy();
    await act(() => invalidateAfterReview(queryClient));
    expect(await screen.findByText('1 题待复习')).toBeTruthy();
  });

  it('leaves the rest of the dashboard working when the due list fails', async () => {
    http.route('GET', STATS, okReply({ dailyCounts: [{ date: '03-10', count: 1 }] }));
    http.route('GET', DUE, { status: 500, body: { error: '服务器错误' } });
    const { queryClient } = renderScreen();
    expect(await screen.findByText('近5天学习频率')).toBeTruthy();
    // The chart can appear before the due read has failed. Without this wait the next check could
    // pass merely because that read was still pending.
    await settle(queryClient);
    expect(screen.queryByTestId('due-review-card')).toBeNull();
  });
});

describe('DashboardScreen', () => {
  it.each([
    ['no dailyCounts', {}],
    ['an empty list', { dailyCounts: [] }],
  ])('shows no chart for stats with %s', async (_, stats) => {
    http.route('GET', STATS, okReply(stats));
    const { queryClient } = renderScreen();
    await settle(queryClient);
    expect(screen.queryByText('近5天学习频率')).toBeNull();
  });

  it('draws the chart when a day was recorded, in the space kept for it while the counts load', async () => {
    // A held request stays unanswered until release, which keeps the screen in its loading state
    // long enough to look at the placeholder.
    const stats = http.hold('GET', STATS);
    const { queryClient } = renderScreen();
    // Lets pending work run for one timer turn. The placeholder must still be there afterwards, as
    // the stats have not been answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('study-chart-placeholder')).toBeTruthy();
    expect(screen.queryByText('近5天学习频率')).toBeNull();
    act(() => stats.release(okReply({ dailyCounts: [{ date: '2026-12-20', count: 3 }] })));
    expect(await screen.findByText('近5天学习频率')).toBeTruthy();
    expect(screen.queryByTestId('study-chart-placeholder')).toBeNull();
    await settle(queryClient);
  });

  it('opens the study report from "查看学习报告", with or without a chart', async () => {
    http.route('GET', STATS, okReply({}));
    const { navigation, queryClient } = renderScreen();
    await settle(queryClient);
    fireEvent.press(screen.getByRole('button', { name: '查看学习报告' }));
    expect(navigation.navigate).toHaveBeenCalledWith('StudyReport');
  });

  it('greets the user and opens the five shortcuts; a year is no subject', async () => {
    http.route('GET', STATS, okReply({}));
    const { navigation, queryClient } = renderScreen({ name: '小林' });
    await settle(queryClient);
    expect(screen.getByText('欢迎回来，小林')).toBeTruthy();
    for (const label of ['搜索', '题库分类', '错题本', '知识库', '自由组题']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // Pressing a year must not navigate. The comparison below covers the complete list of calls,
    // so a sixth one from this press would fail it.
    fireEvent.press(screen.getByTestId('category-name-大二'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Search'],
      ['Browse'],
      ['Mistakes'],
      ['ConceptsList'],
      ['FreeAssembly'],
    ]);
  });

  it.each<[LearningMode, string[], string]>([
    ['traditional', ['大二', '大二/生理学'], '生理学'],
    ['system', ['大四', '大四/下学期'], '下学期'],
  ])('in the %s curriculum, choosing %j opens the notes of %j', async (mode, path, subject) => {
    http.route('GET', STATS, okReply({}));
    const { navigation, queryClient } = renderScreen({ learningMode: mode });
    await settle(queryClient);
    // The arrow unfolds the year and the name then picks the child. Test ids hold the full path,
    // such as "大二/生理学", while the route receives only "生理学".
    fireEvent.press(screen.getByTestId(`category-arrow-${path[0]}`));
    fireEvent.press(screen.getByTestId(`category-name-${path[1]}`));
    expect(navigation.navigate).toHaveBeenCalledWith('ConceptsList', { category: subject });
  });

  // Strict mode runs mount effects twice in development, so the refresh is asked for twice.
  // Holding the reply keeps the first request under way meanwhile, and still only one may be sent.
  it('starts one note refresh, also when strict mode mounts it twice', async () => {
    http.route('GET', STATS, okReply({}));
    const held = http.hold('GET', LIST);
    const { queryClient } = renderWithProviders(
      <StrictMode>
        <DashboardScreen {...screenProps(DashboardScreen, fakeNavigation())} />
      </StrictMode>,
      { session: testSession() },
    );
    await settle(queryClient);
    expect(http.requestsTo('GET', LIST)).toHaveLength(1);
    // Lets the held refresh finish inside the test rather than leaving it open.
    await act(async () => held.release(okReply([])));
  });

  it('keeps the chart when a refresh fails to re-read the stats', async () => {
    // The first read succeeds and the second fails. The query keeps its last good data after a
    // failed re-read, so the chart has to stay.
    http.route('GET', STATS, okReply({ dailyCounts: [{ date: 'd1', count: 1 }] }), 'network-error');
    const { queryClient } = renderScreen();
    expect(await screen.findByText('近5天学习频率')).toBeTruthy();
    await act(() => queryClient.invalidateQueries());
    await settle(queryClient);
    expect(http.requestsTo('GET', STATS)).toHaveLength(2);
    expect(screen.getByText('近5天学习频率')).toBeTruthy();
  });

  it('a pull invalidates the reads and spins until their re-reads have ended', async () => {
    http.route('GET', STATS, okReply({}));
    const { queryClient } = renderScreen();
    await settle(queryClient);
    // Held only after the first load has settled, so it catches the re-read that the pull starts.
    const held = http.hold('GET', STATS);
    // Looked up anew at each use, because a re-render brings new props and an element kept from
    // before could show an old refreshing value.
    const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
    // The handler's promise is deliberately not awaited: it cannot settle until the held reply is
    // released further down.
    act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // The re-read ends in an error on purpose: a failure has to stop the spinner just as a success
    // does.
    await act(async () => held.release('network-error'));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(http.requestsTo('GET', STATS)).toHaveLength(2);
  });
});
