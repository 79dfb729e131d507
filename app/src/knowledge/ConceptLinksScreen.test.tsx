/*
 * Renders the screen of a concept's links over a fake HTTP layer and checks what it draws and
 * where its rows lead. Tests that expect data register their reply on `http` before calling
 * renderScreen, because the query starts on mount. `http` is installed anew before each test, so
 * routes and recorded requests do not carry over. renderScreen returns the fake navigation, whose
 * recorded calls stand in for real screen changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { previewCases } from '../testing/previewCases';
import { ConceptLinksScreen } from './ConceptLinksScreen';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';

const LINKS = `https://svc.test/api/concept-links/${encodeURIComponent('心肌梗死')}`;
/**
 * The three rows cover a text under the 60-unit cut, one over it and a null one. Their
 * difficulties are 5, absent and 0.
 */
const questions = [
  { slug: 'q1', type: 'choice', content: '一二三四五六七八九十', difficulty: 5 },
  { slug: 'q2', type: 'noun', content: '甲'.repeat(100) },
  { slug: 'q3', type: 'choice', content: null, difficulty: 0 },
];
const citing = [
  { slug: '冠心病', title: '冠心病' },
  { slug: 'angina', title: '' },
];

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
});

function renderScreen(name?: string) {
  const navigation = fakeNavigation();
  renderWithProviders(
    <ConceptLinksScreen {...screenProps(ConceptLinksScreen, navigation, { name })} />,
    {
      session: testSession(),
    },
  );
  return navigation;
}

describe('ConceptLinksScreen', () => {
  it('shows both lists with counts, cut contents, stars and slugs for missing titles', async () => {
    http.route('GET', LINKS, okReply({ relatedQuestions: questions, referencingConcepts: citing }));
    renderScreen('心肌梗死');
    expect(await screen.findByText('[[心肌梗死]] 关联内容')).toBeTruthy();
    expect(screen.getByText('相关题目 (3)')).toBeTruthy();
    expect(screen.getByText('[choice] 一二三四五六七八九十...')).toBeTruthy();
    expect(screen.getByText(`[noun] ${'甲'.repeat(60)}...`)).toBeTruthy();
    expect(screen.getByText('[choice] ...')).toBeTruthy();
    expect(screen.getByText('难度: ⭐⭐⭐⭐⭐')).toBeTruthy();
    // An absent difficulty and a 0 both come out as three stars, hence two matches. The five-star
    // row is not counted, since a string query matches the whole text.
    expect(screen.getAllByText('难度: ⭐⭐⭐')).toHaveLength(2);
    expect(screen.getByText('知识库引用 (2)')).toBeTruthy();
    expect(screen.getByText('angina')).toBeTruthy();
  });

  it.each(previewCases)('lists %s by its stem alone', async (_kind, content, preview) => {
    const question = { slug: 'q', type: 'choice', content };
    http.route('GET', LINKS, okReply({ relatedQuestions: [question] }));
    renderScreen('心肌梗死');
    expect(await screen.findByText(`[choice] ${preview}...`)).toBeTruthy();
  });

  it('shows both headings with 0 and both empty texts for an empty result', async () => {
    http.route('GET', LINKS, okReply({}));
    renderScreen('心肌梗死');
    expect(await screen.findByText('相关题目 (0)')).toBeTruthy();
    expect(screen.getByText('暂无关联题目')).toBeTruthy();
    expect(screen.getByText('知识库引用 (0)')).toBeTruthy();
    expect(screen.getByText('暂无其他笔记引用此概念')).toBeTruthy();
  });

  // `index` counts from 0, so the second row sends 1, and `siblings` is the list as the server
  // sent it, uncut.
  it('opens the question of row k with its position and all siblings', async () => {
    http.route('GET', LINKS, okReply({ relatedQuestions: questions }));
    const navigation = renderScreen('心肌梗死');
    fireEvent.press(await screen.findByText(`[noun] ${'甲'.repeat(60)}...`));
    expect(navigation.navigate).toHaveBeenCalledWith('Question', {
      slug: 'q2',
      from: 'concept',
      concept: '心肌梗死',
      index: 1,
      siblings: questions,
    });
  });

  // The first tap only marks its row and defers the navigation, so nothing has been called after
  // both taps. Running the pending timers lets the one accepted tap through; the second was
  // dropped, not queued.
  it('two taps on two note rows within one frame open only the first note', async () => {
    jest.useFakeTimers();
    try {
      http.route('GET', LINKS, okReply({ referencingConcepts: citing }));
      const navigation = renderScreen('心肌梗死');
      fireEvent.press(await screen.findByText('冠心病'));
      fireEvent.press(screen.getByText('angina'));
      expect(navigation.navigate).not.toHaveBeenCalled();
      await act(async () => jest.runOnlyPendingTimers());
      expect(navigation.navigate.mock.calls).toEqual([['Concept', { slug: '冠心病' }]]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The query hook runs even without a name, so the request count shows that an empty name keeps
  // the query idle.
  it('asks for nothing without a name', () => {
    renderScreen(undefined);
    expect(screen.getByText('概念名缺失')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });
});
