/*
 * Drives the subject choice through the real panel and tree with a fake HTTP layer underneath.
 * `renderScreen` leaves the panel open with one branch unfolded, and `choose` then presses a
 * subject in it. Tests register or hold an answer before pressing, so that the request finds it.
 * The cases cover competing answers, failure, nesting and an empty subject.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { BrowseScreen } from './BrowseScreen';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';

const conceptsOf = (subject: string) =>
  `https://svc.test/api/category-concepts?category=${encodeURIComponent(subject)}`;

let http: FakeHttp;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  http = installFakeHttp();
  // Keeps the expected error output out of the test log and lets a test assert on it.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

function renderScreen() {
  const navigation = fakeNavigation();
  renderWithProviders(<BrowseScreen {...screenProps(BrowseScreen, navigation)} />, {
    session: testSession(),
  });
  fireEvent.press(screen.getByText('☰ 分类'));
  fireEvent.press(screen.getByTestId('category-arrow-大四'));
  return navigation;
}

/**
 * The test id is the path from the branch to the subject, so the 大四 branch must be unfolded first.
 */
const choose = (subject: string) =>
  fireEvent.press(screen.getByTestId(`category-name-大四/${subject}`));

describe('BrowseScreen', () => {
  it.each([
    ['the earlier answer arrives last', okReply([{ slug: 'a1', title: '内科概念' }])],
    ['the earlier request fails last', 'network-error' as const],
  ])('shows only the latest choice when %s', async (_, earlier) => {
    // Both requests are open together and the later choice is answered first. Whatever then
    // arrives for 内科学, a list or an error, must leave the 外科学 title and rows as they are.
    renderScreen();
    const internal = http.hold('GET', conceptsOf('内科学'));
    choose('内科学');
    const surgery = http.hold('GET', conceptsOf('外科学'));
    choose('外科学');
    await act(async () => surgery.release(okReply([{ slug: 'b1', title: '外科概念' }])));
    await act(async () => internal.release(earlier));
    expect(screen.getByText('「外科学」的概念条目')).toBeTruthy();
    expect(screen.getByText('外科概念')).toBeTruthy();
    expect(screen.queryByText('内科概念')).toBeNull();
  });

  it('shows "加载失败" under the new title when the latest choice fails, and logs it', async () => {
    renderScreen();
    // A successful first choice puts rows on screen, so the test can show that a later failure
    // removes them instead of leaving them under the new title.
    http.route('GET', conceptsOf('内科学'), okReply([{ slug: 'a1', title: '内科概念' }]));
    choose('内科学');
    expect(await screen.findByText('内科概念')).toBeTruthy();
    http.route('GET', conceptsOf('外科学'), 'network-error');
    fireEvent.press(screen.getByText('☰ 分类'));
    fireEvent.press(screen.getByTestId('category-arrow-大四'));
    choose('外科学');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.getByText('「外科学」的概念条目')).toBeTruthy();
    expect(screen.queryByText('内科概念')).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('加载概念失败', expect.anything());
  });

  it('nests children under a collapsed toggle and opens a concept by its slug', async () => {
    const navigation = renderScreen();
    // The child precedes its parent in the answer, so nesting cannot depend on the order received.
    // Its empty title makes the row show the slug.
    http.route(
      'GET',
      conceptsOf('内科学'),
      okReply([
        { slug: 'child', title: '', parentSlug: 'root' },
        { slug: 'root', title: '冠心病' },
      ]),
    );
    choose('内科学');
    expect(await screen.findByText('[[root]]')).toBeTruthy();
    // Children start hidden; pressing the arrow is what brings the row `child` on screen.
    expect(screen.queryByText('[[child]]')).toBeNull();
    fireEvent.press(screen.getByText('▶'));
    fireEvent.press(screen.getByText('child'));
    expect(navigation.navigate).toHaveBeenCalledWith('ConceptLinks', { name: 'child' });
  });

  it('says so when the subject has no concepts', async () => {
    renderScreen();
    http.route('GET', conceptsOf('内科学'), okReply([]));
    choose('内科学');
    expect(await screen.findByText('该分类下暂无概念')).toBeTruthy();
  });
});
