/*
 * Runs the mistakes screen against a fake HTTP service, a fake navigation object and a recorder of
 * alerts, and judges it by what is drawn, which requests went out and what the query cache holds.
 * The three fakes are made anew before each test, which then changes routes, renders through
 * `renderScreen` and acts as a student would. Routes have to be set before rendering, because the
 * first render starts the request. Every step that waits for a reply is followed by `act(settle)`;
 * without it the checks would read the state before the reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MistakeEntry } from 'contract';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { previewCases } from '../testing/previewCases';
import { MistakesScreen } from './MistakesScreen';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';
import { settle, tick } from './testing/practiceTestKit';

/**
 * The address without a category doubles as the base of the removal addresses. Requests counted
 * under it leave out those with a `?category=` query, which the filter test relies on when it
 * expects a single one.
 */
const ALL = `${SERVICE}/api/review/mistakes`;
const byCategory = (name: string) => `${ALL}?category=${encodeURIComponent(name)}`;
const removal = (id: string) => `${ALL}/${encodeURIComponent(id)}`;

/**
 * `fields` is spread last, so a test can blank any default with `null` or `''`. No `mastered` is
 * set, and an entry without it counts as not yet mastered, so it shows on the tab the screen opens
 * with.
 */
const entry = (id: string, fields: Partial<MistakeEntry> = {}): MistakeEntry => ({
  questionId: id,
  slug: id,
  content: `题目 ${id}`,
  tags: ['心肌梗死'],
  count: 2,
  lastWrong: '2030-03-10T12:00:00.000Z',
  ...fields,
});
const five = ['a', 'b', 'c', 'd', 'e'].map((id) => entry(id));

let http: FakeHttp;
let navigation: ReturnType<typeof fakeNavigation>;
let alerts: ReturnType<typeof spyOnAlerts>;

beforeEach(() => {
  http = installFakeHttp();
  // Default book for tests that don't care about its content. A test that routes the same address
  // again before rendering gets its own reply instead.
  http.route('GET', ALL, okReply(five));
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
});

async function renderScreen() {
  const result = renderWithProviders(
    <MistakesScreen {...screenProps(MistakesScreen, navigation)} />,
    {
      session: testSession(),
    },
  );
  await act(settle);
  return result;
}

/**
 * Follows the order of the rows shown, so index 0 belongs to the first entry of the selected tab,
 * not necessarily of the whole book.
 */
const removeButtons = () => screen.getAllByRole('button', { name: '移除' });

/**
 * Works only from the unfiltered screen, since the header button is called "☰ 分类" just while no
 * category is chosen. `name` must be a subject under "大四", the one branch that is opened here.
 */
async function chooseCategory(name: string) {
  fireEvent.press(screen.getByRole('button', { name: '☰ 分类' }));
  fireEvent.press(screen.getByTestId('category-arrow-大四'));
  fireEvent.press(screen.getByText(name));
  await act(settle);
}

describe('MistakesScreen', () => {
  it('draws each entry with its title, tags, count and date', async () => {
    // Empty content makes the title fall back to the id, and `tags: null` must draw no tag row
    // instead of failing on a missing array.
    http.route('GET', ALL, okReply([entry('q_sub_1', { content: '', tags: null, count: 1 })]));
    await renderScreen();
    expect(screen.getByText('q_sub_1')).toBeTruthy();
    expect(screen.queryByText('[[心肌梗死]]')).toBeNull();
    // The expected date is formatted by the same call as a reader's device would use, so the check
    // holds in any locale and time zone.
    expect(
      screen.getByText(`错误 1 次 · ${new Date('2030-03-10T12:00:00.000Z').toLocaleDateString()}`),
    ).toBeTruthy();
  });

  it.each(previewCases)('titles %s by its stem alone', async (_kind, content, preview) => {
    http.route('GET', ALL, okReply([entry('q', { content })]));
    await renderScreen();
    expect(screen.getByRole('button', { name: preview })).toBeTruthy();
    expect(screen.getByText(preview)).toBeTruthy();
  });

  it('titles each missed sub-stem by its own text under the stem and opens it at its place', async () => {
    const group =
      '请选择药物。\n- [ ] A. 甲\n**子题干 1**：首选\n答案：A\n**子题干 2**：禁用\n答案：B';
    // Both entries carry the whole group as content; only the id suffix tells them apart. It
    // counts from 0 while the titles count from 1, so `g_sub_1` is "子题干 2" and sits at index 1 of
    // the list.
    const list = [entry('g_sub_0', { content: group }), entry('g_sub_1', { content: group })];
    http.route('GET', ALL, okReply(list));
    await renderScreen();
    expect(screen.getAllByText('请选择药物。')).toHaveLength(2);
    // Neither the answers nor the option lines of the group may leak into the list, as the student
    // is about to try the question again.
    expect(screen.queryByText(/答案|\[x\]|- \[ \]/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '子题干 2：禁用' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Question', {
      slug: 'g_sub_1',
      mistakes: list,
      currentIndex: 1,
    });
    expect(screen.getByRole('button', { name: '子题干 1：首选' })).toBeTruthy();
  });

  it('opens the third of five entries at position 2 with the whole list', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /^题目 c/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('Question', {
      slug: 'c',
      mistakes: five,
      currentIndex: 2,
    });
  });

  it('filters by a subject and goes back to all with "所有错题"', async () => {
    http.route('GET', byCategory('内科学'), okReply([entry('m')]));
    const { queryClient } = await renderScreen();
    await chooseCategory('内科学');
    expect(screen.getByText('分类: 内科学')).toBeTruthy();
    expect(screen.getByText('题目 m')).toBeTruthy();
    // The cache key holds the category as its second part, so each subject has its own list beside
    // the unfiltered one.
    expect(queryClient.getQueryData(['mistakes', '内科学'])).toEqual([entry('m')]);
    fireEvent.press(screen.getByRole('button', { name: '所有错题' }));
    await act(settle);
    expect(screen.getByText('☰ 分类')).toBeTruthy();
    // Still one request for the full list: going back is served from the cache and doesn't fetch
    // again.
    expect(http.requestsTo('GET', ALL)).toHaveLength(1);
  });

  it('"取消" in the confirmation sends nothing', async () => {
    await renderScreen();
    fireEvent.press(removeButtons()[0]);
    expect(alerts.lastAlert()).toMatchObject({
      title: '确认',
      message: '确定从错题本中移除该题目吗？',
    });
    alerts.press('取消');
    await act(settle);
    expect(http.requestsTo('DELETE', removal('a'))).toHaveLength(0);
  });

  // The id is looked up in the order questionId, slug, id, and both `null` and `''` count as
  // missing. In the third row questionId is `null` and slug is empty, so the delete goes to
  // `id-x`.
  it.each<[string, Partial<MistakeEntry>, string]>([
    ['its questionId', {}, 'x'],
    ['its slug without questionId', { questionId: '' }, 'slug-x'],
    ['its id without both', { questionId: null, slug: '' }, 'id-x'],
  ])('removes an entry by %s and re-reads only the current list', async (_name, fields, id) => {
    http.route('GET', ALL, okReply([entry('x', { slug: 'slug-x', id: 'id-x', ...fields })]));
    http.route('DELETE', removal(id), okReply({ removed: true }));
    const { queryClient } = await renderScreen();
    // Puts another subject's list in the cache without showing it. If the removal invalidated
    // every list under `mistakes`, this one would be marked as well and the last check would fail.
    queryClient.setQueryData(['mistakes', '内科学'], [entry('x')]);
    fireEvent.press(removeButtons()[0]);
    alerts.press('确定');
    await act(settle);
    expect(http.requestsTo('DELETE', removal(id))).toHaveLength(1);
    // One read from the first render and one after the removal.
    expect(http.requestsTo('GET', ALL)).toHaveLength(2);
    expect(queryClient.getQueryState(['mistakes', '内科学'])?.isInvalidated).toBe(false);
  });

  it('refuses an entry without any id', async () => {
    http.route('GET', ALL, okReply([entry('', { slug: '', id: '', content: '无编号' })]));
    await renderScreen();
    fireEvent.press(removeButtons()[0]);
    expect(alerts.lastAlert()).toMatchObject({ title: '错误', message: '无法获取题目ID' });
  });

  it("reports a failed removal with the service's error", async () => {
    // The text in the reply's `error` field has to win over the screen's own fallback message.
    http.route('DELETE', removal('a'), { status: 500, body: { error: '服务繁忙' } });
    await renderScreen();
    fireEvent.press(removeButtons()[0]);
    alerts.press('确定');
    await act(settle);
    expect(alerts.lastAlert()).toMatchObject({ title: '错误', message: '服务繁忙' });
  });

  it('sends one delete for two quick confirmations and takes a 404 as already removed', async () => {
    // The reply is held back so that the delete stays pending while the second confirmation
    // arrives.
    const held = http.hold('DELETE', removal('a'));
    await renderScreen();
    fireEvent.press(removeButtons()[0]);
    // Two dialogs are opened before either is confirmed. The first is kept here because
    // `alerts.press` acts on the latest one; its "确定" is called by hand further down, when the
    // delete is already running.
    const first = alerts.lastAlert();
    fireEvent.press(removeButtons()[0]);
    act(() => alerts.press('确定'));
    await act(tick);
    expect(removeButtons()[0]).toBeDisabled();
    act(() => first.buttons.find((button) => button.text === '确定')?.onPress?.());
    held.release({ status: 404, body: { error: '错题不存在' } });
    await act(settle);
    expect(http.requestsTo('DELETE', removal('a'))).toHaveLength(1);
    // The last alert is still the confirmation, which shows that the 404 raised no error message.
    // The list is read again all the same.
    expect(alerts.lastAlert().title).toBe('确认');
    expect(http.requestsTo('GET', ALL)).toHaveLength(2);
    expect(removeButtons()[0]).not.toBeDisabled();
  });

  describe('"未掌握" and "已掌握"', () => {
    const book = [
      entry('a'),
      entry('b', { mastered: true }),
      entry('c', { mastered: false }),
      entry('d', { mastered: true }),
    ];
    // Reads the titles in drawn order. The `queryAll` form returns an empty array when no row is
    // left, where `getAll` would throw.
    const titles = () => screen.queryAllByText(/^题目 /).map((node) => node.props.children);

    it('opens on the entries not yet mastered and shows the mastered ones on request', async () => {
      http.route('GET', ALL, okReply(book));
      await renderScreen();
      expect(screen.getByRole('tab', { name: '未掌握 (2)', selected: true })).toBeTruthy();
      expect(titles()).toEqual(['题目 a', '题目 c']);
      fireEvent.press(screen.getByRole('tab', { name: '已掌握 (2)' }));
      expect(titles()).toEqual(['题目 b', '题目 d']);
      fireEvent.press(screen.getByRole('button', { name: '题目 d' }));
      // The list and the index belong to the view, not to the book: "d" is at index 3 of `book`
      // but at index 1 of the two mastered entries.
      expect(navigation.navigate).toHaveBeenCalledWith('Question', {
        slug: 'd',
        mistakes: [book[1], book[3]],
        currentIndex: 1,
      });
    });

    it.each([
      ['未掌握 (2)', 'c'],
      ['已掌握 (2)', 'd'],
    ])('removes an entry from the view %s', async (tab, id) => {
      // The first reply serves the opening read and the second the read after the removal. The
      // second button belongs to "c" among the unmastered (a, c) and to "d" among the mastered (b,
      // d).
      http.route('GET', ALL, okReply(book), okReply(book.filter((e) => e.questionId !== id)));
      http.route('DELETE', removal(id), okReply({ removed: true }));
      await renderScreen();
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      fireEvent.press(removeButtons()[1]);
      alerts.press('确定');
      await act(settle);
      expect(http.requestsTo('DELETE', removal(id))).toHaveLength(1);
      expect(titles()).toHaveLength(1);
      // The count in the label drops from 2 to 1, and the tab must stay selected through the new
      // read.
      expect(screen.getByRole('tab', { name: tab.replace('2', '1'), selected: true })).toBeTruthy();
    });

    // The two texts differ because an empty view doesn't mean an empty book: in the second case
    // one entry exists, but under the other tab.
    it.each<[string, MistakeEntry[], string]>([
      ['an empty book', [], '暂无错题'],
      ['a book all mastered', [entry('b', { mastered: true })], '暂无未掌握的错题'],
    ])('says so for %s', async (_name, entries, text) => {
      http.route('GET', ALL, okReply(entries));
      await renderScreen();
      expect(screen.getByText(text)).toBeTruthy();
    });
  });

  it('shows "加载失败" with "重试" in place of the whole screen', async () => {
    // Only the first read fails. The error is therefore expected to stay until "重试" is pressed,
    // and the press gets the second reply.
    http.route('GET', ALL, { status: 500 }, okReply(five));
    await renderScreen();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('☰ 分类')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(screen.getByText('题目 a')).toBeTruthy();
  });
});
