/*
 * Exercises the subject download through the whole concepts screen, with only HTTP faked. Each
 * test starts from routes that all succeed, then overrides or holds single ones to force a failure
 * or freeze progress. Results are checked twice: in the text and buttons on screen, and in what
 * the note cache and the downloaded-subject record hold afterwards. Routes must be changed before
 * the press or render that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getConceptFromCache } from '../content/noteFileCache';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { downloadedSubject } from '../service/downloadedSubjects';
import { ConceptsListScreen } from './ConceptsListScreen';

const SERVICE = 'https://svc.test';
const SUBJECT = '内科学';
/**
 * The subject is percent-encoded here so that the route matches the URL requested for a non-ASCII
 * name.
 */
const LIST = `${SERVICE}/api/concepts?category=${encodeURIComponent(SUBJECT)}`;
const QUESTIONS = `${SERVICE}/api/category-questions?category=${encodeURIComponent(SUBJECT)}`;
const recordUrl = (slug: string) => `${SERVICE}/api/concepts/${encodeURIComponent(slug)}`;
const fileUrl = (slug: string) => `${SERVICE}/files/notes/${encodeURIComponent(slug)}.md`;
const notes = ['心绞痛', '心肌梗死'].map((slug) => ({ slug, title: slug, fileUrl: fileUrl(slug) }));
const questions = [{ slug: 'q-mi', type: 'choice', content: '心肌梗死最早升高的标志物是' }];

let http: FakeHttp;
let warnLog: jest.SpyInstance;
beforeEach(() => {
  http = installFakeHttp();
  // Silences console warnings during the tests; the spy is restored after each one.
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  http.route('GET', LIST, okReply(notes));
  http.route('GET', QUESTIONS, okReply(questions));
  for (const { slug } of notes) {
    http.route(
      'GET',
      recordUrl(slug),
      okReply({ slug, fileUrl: fileUrl(slug), content: `# ${slug}` }),
    );
    // The file has a body line that the record's `content` lacks, so a test can tell which of the
    // two was stored.
    http.route('GET', fileUrl(slug), { status: 200, body: `# ${slug}\n\n文件正文` });
  }
});
afterEach(() => warnLog.mockRestore());

function renderList() {
  renderWithProviders(
    <ConceptsListScreen
      {...screenProps(ConceptsListScreen, fakeNavigation(), { category: SUBJECT })}
    />,
    { session: testSession() },
  );
}

const downloadButton = () => screen.findByRole('button', { name: '离线下载' });

describe('离线下载 of a subject', () => {
  it('counts its notes and questions as they arrive, then shows 已下载 with the size', async () => {
    // Holding the second note's record freezes the count at 2 of 3: the questions and the first
    // note are done, this note is not.
    const held = http.hold('GET', recordUrl('心肌梗死'));
    renderList();
    fireEvent.press(await downloadButton());

    // The list, the questions and the first note are in; the second note's record is awaited.
    expect(await screen.findByText(/^下载中 2\/3 · \d+ B$/)).toBeTruthy();
    expect(screen.queryByText(/已下载/)).toBeNull();
    held.release(
      okReply({ slug: '心肌梗死', fileUrl: fileUrl('心肌梗死'), content: '# 心肌梗死' }),
    );

    expect(await screen.findByText(/^已下载 · \d+ B$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '更新下载' })).toBeTruthy();
    // The stored text is the file's, not the shorter `content` of the record.
    expect(await getConceptFromCache('心肌梗死')).toBe('# 心肌梗死\n\n文件正文');
    expect(await downloadedSubject(SUBJECT)).toMatchObject({ subject: SUBJECT });
  });

  it.each([
    ['a note record', () => http.route('GET', recordUrl('心肌梗死'), 'network-error')],
    ['the questions', () => http.route('GET', QUESTIONS, { status: 500 })],
    // The screen's own read comes first; the download's read of the list fails.
    ['the note list', () => http.route('GET', LIST, okReply(notes), 'network-error')],
  ])('a failure of %s marks nothing downloaded; a retry completes it', async (_case, fail) => {
    // Applied before rendering, because the list case scripts two replies in order: one for the
    // screen, then one for the download.
    fail();
    renderList();
    fireEvent.press(await downloadButton());

    expect(await screen.findByText('下载失败，请重试')).toBeTruthy();
    expect(screen.queryByText(/已下载/)).toBeNull();
    expect(await downloadedSubject(SUBJECT)).toBeNull();

    // Restores all three routes whichever case ran, so the retry can succeed for each row of the
    // table.
    http.route('GET', LIST, okReply(notes));
    http.route('GET', QUESTIONS, okReply(questions));
    // This record carries no `fileUrl`, so the retry also covers a note whose only text is its
    // `content`.
    http.route('GET', recordUrl('心肌梗死'), okReply({ slug: '心肌梗死', content: '# 心肌梗死' }));
    fireEvent.press(await downloadButton());

    expect(await screen.findByText(/^已下载/)).toBeTruthy();
    expect(screen.queryByText('下载失败，请重试')).toBeNull();
  });

  it('reports no progress after a failure, from notes still arriving', async () => {
    // One note fails while the other is still in flight, which sets up a late arrival after the
    // failure is shown.
    const held = http.hold('GET', recordUrl('心绞痛'));
    http.route('GET', recordUrl('心肌梗死'), 'network-error');
    renderList();
    fireEvent.press(await downloadButton());
    expect(await screen.findByText('下载失败，请重试')).toBeTruthy();

    held.release(okReply({ slug: '心绞痛', content: '# 心绞痛' }));
    // Lets the released reply's pending promise work run before the absence of progress is
    // checked; without it the check could pass too early.
    await act(async () => undefined);

    expect(screen.queryByText(/^下载中/)).toBeNull();
    expect(screen.getByRole('button', { name: '离线下载' })).toBeEnabled();
    expect(await downloadedSubject(SUBJECT)).toBeNull();
  });

  it('keeps an earlier download when an update fails', async () => {
    renderList();
    fireEvent.press(await downloadButton());
    expect(await screen.findByText(/^已下载/)).toBeTruthy();
    // Snapshot of the stored record, compared after the failed update to prove it was left as it
    // was.
    const before = await downloadedSubject(SUBJECT);

    http.route('GET', QUESTIONS, 'network-error');
    fireEvent.press(screen.getByRole('button', { name: '更新下载' }));

    expect(await screen.findByText('下载失败，请重试')).toBeTruthy();
    // The failure message and the earlier saved state are shown side by side.
    expect(screen.getByText(/^已下载/)).toBeTruthy();
    await waitFor(async () => expect(await downloadedSubject(SUBJECT)).toEqual(before));
  });

  it('shows 已下载 for a subject downloaded before this screen was opened', async () => {
    renderList();
    fireEvent.press(await downloadButton());
    expect(await screen.findByText(/^已下载/)).toBeTruthy();
    // Only stored data can carry over to the second render, since the first screen's state is
    // gone.
    screen.unmount();

    renderList();
    expect(await screen.findByText(/^已下载/)).toBeTruthy();
  });
});
