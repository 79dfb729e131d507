/*
 * Checks the list of notes for one subject and for all of them: the address read, the cache key,
 * the empty text, the guarded tap and the behaviour on failures. Replies are routed before
 * renderScreen, which returns the query client along with the navigation so that tests can inspect
 * the cache or force another read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { settleQueries } from '../testing/settleQueries';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { ConceptsListScreen } from './ConceptsListScreen';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';

const ALL = 'https://svc.test/api/concepts';
const INTERNAL = `${ALL}?category=${encodeURIComponent('内科学')}`;
/**
 * The second note has no title and an empty excerpt, so its row falls back to the slug.
 */
const notes = [
  { slug: '心绞痛', title: '心绞痛', excerpt: '发作性胸痛' },
  { slug: 'mi', title: null, excerpt: '' },
];

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
});

function renderScreen(category?: string) {
  const navigation = fakeNavigation();
  const view = renderWithProviders(
    <ConceptsListScreen {...screenProps(ConceptsListScreen, navigation, { category })} />,
    { session: testSession() },
  );
  return { navigation, ...view };
}

describe('ConceptsListScreen', () => {
  // Without a category the address has no query string and the key ends in 'all', so the full list
  // and a subject's list are cached apart.
  it.each([
    ['内科学', INTERNAL, ['concepts-list', '内科学'], '学科「内科学」的知识笔记'],
    [undefined, ALL, ['concepts-list', 'all'], '全部知识笔记'],
  ])('category %j reads %s under its key', async (category, url, key, title) => {
    http.route('GET', url, okReply(notes));
    const { queryClient } = renderScreen(category);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('发作性胸痛')).toBeTruthy();
    expect(screen.getByText('mi')).toBeTruthy();
    expect(queryClient.getQueryData(key)).toEqual(notes);
  });

  it('shows "暂无知识笔记" for an empty list', async () => {
    http.route('GET', ALL, okReply([]));
    renderScreen();
    expect(await screen.findByText('暂无知识笔记')).toBeTruthy();
  });

  // The pending row shows the loading text until the deferred navigation runs. The second tap
  // falls within that wait and is ignored.
  it('a row tapped twice opens its note once, showing "加载中..." meanwhile', async () => {
    jest.useFakeTimers();
    try {
      http.route('GET', ALL, okReply(notes));
      const { navigation } = renderScreen();
      fireEvent.press(await screen.findByText('心绞痛'));
      fireEvent.press(screen.getByText('心绞痛'));
      expect(screen.getByText('加载中...')).toBeTruthy();
      await act(async () => jest.runOnlyPendingTimers());
      expect(navigation.navigate.mock.calls).toEqual([['Concept', { slug: '心绞痛' }]]);
      expect(screen.queryByText('加载中...')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the list over a failed re-read; a first failure offers "重试"', async () => {
    // The replies are used in order: the first read fails, the retry succeeds and the forced
    // re-read fails.
    http.route('GET', ALL, 'network-error', okReply(notes), 'network-error');
    const { queryClient } = renderScreen();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('心绞痛')).toBeTruthy();

    await act(() => queryClient.invalidateQueries());
    await settleQueries(queryClient);
    // Exactly three requests also means that neither failure was repeated automatically.
    expect(http.requestsTo('GET', ALL)).toHaveLength(3);
    expect(screen.getByText('心绞痛')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
