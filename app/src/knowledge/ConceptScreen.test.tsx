/*
 * Runs the note screen with a fake server and an in-memory file system, from loading through to
 * taps inside the drawn note. A note's text comes either from the record's own `content`, set by
 * serveNote, or from a file saved beforehand with saveConceptToCache; both have to be in place
 * before renderScreen. The header is not part of the rendered tree, so its control is taken from
 * the options passed to the fake navigation. Tests about progressive drawing use fake timers to
 * decide how many sections exist at a given moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { MemoryFileSystem } from '../testing/memoryFileSystem';
import { noteFileSystem } from '../content/noteFileSystem';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { ConceptScreen } from './ConceptScreen';
import { saveConceptToCache } from '../content/noteFileCache';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';

// The web's reload control, which a phone does without.
jest.mock('../ui/ReloadControl', () => jest.requireActual('../ui/ReloadControl.web'));
// Jest lifts this call above the imports, so the factory fetches its module itself rather than
// using an imported name. The object is made once and shared by the tests below, which is why its
// files are cleared before each of them.
jest.mock('../content/noteFileSystem', () => ({
  noteFileSystem: jest.requireActual('../testing/memoryFileSystem').createMemoryFileSystem(),
}));

const SLUG = '心肌梗死';
const RECORD = `https://svc.test/api/concepts/${encodeURIComponent(SLUG)}`;

let http: FakeHttp;
let warnLog: jest.SpyInstance;
beforeEach(() => {
  http = installFakeHttp();
  // Each test starts without notes on the device.
  (noteFileSystem as MemoryFileSystem).files.clear();
  // Silences console warnings during a test; the spy is restored afterwards so that it does not
  // stack up.
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnLog.mockRestore());

function renderScreen(params: { slug?: string; q?: string }) {
  const navigation = fakeNavigation();
  renderWithProviders(<ConceptScreen {...screenProps(ConceptScreen, navigation, params)} />, {
    session: testSession(),
  });
  return navigation;
}

// The record's own text: no file to download.
const serveNote = (text: string) =>
  http.route('GET', RECORD, okReply({ slug: SLUG, fileUrl: '', content: text }));

/**
 * Builds `count` sections with numbered headings: noteOf(3) gives 第0节 to 第2节, each with its own
 * body.
 */
const noteOf = (count: number) =>
  Array.from({ length: count }, (_, i) => `## 第${i}节\n\n正文 ${i}`).join('\n\n');

describe('ConceptScreen', () => {
  it('puts the reload control in the header, where it covers none of the note', async () => {
    serveNote(noteOf(3));
    const navigation = renderScreen({ slug: SLUG });
    expect(await screen.findByText('第0节')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();

    // Draws the header control from the latest setOptions call. `screen` then refers to this new
    // tree, while the note screen stays mounted and goes on publishing options. A drawn control
    // does not follow later options, so this has to be called again after each change of state.
    const showHeader = () => {
      const [options] = navigation.setOptions.mock.calls.at(-1)! as [
        { headerRight: () => ReactElement },
      ];
      render(options.headerRight());
    };
    showHeader();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    showHeader();
    expect(screen.getByText('刷新中...')).toBeTruthy();
    // Lets the pending promises of the refresh settle, after which the screen publishes options
    // with the idle label.
    await act(async () => undefined);
    showHeader();
    expect(screen.getByText('⟳ 刷新')).toBeTruthy();
  });

  it('says so without a slug and asks for nothing', () => {
    renderScreen({});
    expect(screen.getByText('错误：未指定笔记')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('shows "加载失败" with a retry when the record cannot be read', async () => {
    http.route('GET', RECORD, 'network-error');
    renderScreen({ slug: SLUG });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  // With the network down, the text can only come from the stored file. The failed record must not
  // cover it with the load error.
  it('opens offline from a note file the dashboard stored, its record never read', async () => {
    await saveConceptToCache(SLUG, '# 心肌梗死\n\n来自设备上的文件');
    http.goOffline();
    renderScreen({ slug: SLUG });
    expect(await screen.findByText('来自设备上的文件')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('draws the first 10 of 25 sections with placeholders for the rest, then all', async () => {
    jest.useFakeTimers();
    serveNote(noteOf(25));
    renderScreen({ slug: SLUG });
    expect(await screen.findByText('第0节')).toBeTruthy();
    expect(screen.getAllByTestId('note-section')).toHaveLength(10);
    expect(screen.getAllByTestId('section-placeholder')).toHaveLength(15);
    // Sections arrive ten per 100 ms, so two steps take the count from 10 to 20 and then to the
    // full 25.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getAllByTestId('note-section')).toHaveLength(25);
    jest.useRealTimers();
  });

  // A string query matches a whole text run. Finding 心率 alone shows that the term was split out of
  // its sentence, and finding 心率代码 in one piece shows that the code was left unsplit.
  it('highlights marks and the search term in text runs but never in code', async () => {
    serveNote('# 标题\n\n一段 ==重点== 与心率，`心率代码`');
    renderScreen({ slug: SLUG, q: '心率' });
    const mark = await screen.findByText('重点');
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ backgroundColor: '#ffeb3b' });
    expect(StyleSheet.flatten(screen.getByText('心率').props.style)).toMatchObject({
      backgroundColor: '#ffeb3b',
    });
    expect(screen.getByText('心率代码')).toBeTruthy();
  });

  // The last column is the first navigate call expected. `undefined` means no call at all, since
  // `calls[0]` of an empty list is undefined.
  it.each([
    [
      'a wiki link with a Chinese name',
      '见 [[冠心病]]。',
      '冠心病',
      ['ConceptLinks', { name: '冠心病' }],
    ],
    ['an intent: target', '见 [危险](intent://scan#Intent;end)。', '危险', undefined],
    ['a relative target', '见 [危险](notes/a.md)。', '危险', undefined],
  ])('%s', async (_, text, linkText, expected) => {
    // Replaced so that a press cannot reach the platform's link handling, and so that the test can
    // show that none of these targets gets there.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    serveNote(text);
    const navigation = renderScreen({ slug: SLUG });
    fireEvent.press(await screen.findByText(linkText));
    expect(navigation.navigate.mock.calls[0]).toEqual(expected);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lists the headings under "目录大纲"; a placeholder heading draws up to its section', async () => {
    // "#" and a line break open a section that has no outline entry.
    const untitled = Array.from({ length: 40 }, (_, i) => `#\n正文 ${i}`).join('\n');
    serveNote(`${untitled}\n## 目标节\n目标正文`);
    // The target is the last of 41 sections, far beyond the first ten. Fake timers hold back the
    // gradual drawing, so its body can appear only through the jump, which must draw the sections
    // before it as well.
    jest.useFakeTimers();
    renderScreen({ slug: SLUG });
    fireEvent.press(await screen.findByRole('button', { name: '目录' }));
    expect(screen.getByText('目录大纲')).toBeTruthy();
    expect(screen.queryByText('目标正文')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '目标节' }));
    expect(screen.queryByText('目录大纲')).toBeNull();
    expect(screen.getByText('目标正文')).toBeTruthy();
    expect(screen.queryAllByTestId('section-placeholder')).toHaveLength(0);
    jest.useRealTimers();
  });
});
