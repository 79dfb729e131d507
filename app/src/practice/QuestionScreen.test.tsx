/*
 * Drives the question screen through a fake HTTP layer and a fake navigation object, and checks
 * what is shown, which requests go out and which screens are opened. The setup hook renews the
 * fakes before a test and serves three sample questions plus the review endpoint; a test adds or
 * replaces routes before the render or press that will use them. A small host component keeps the
 * route params in state and hands its setter to the module, so a test can change the params of a
 * mounted screen. Work started by a render or a press is flushed inside act before its results are
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Question } from 'contract';
import { useState } from 'react';
import { createQueryClient } from '../service/queryClient';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import {
  createTestQueryClient,
  renderWithProviders,
  testSession,
} from '../testing/renderWithProviders';
import type { QuestionParams } from '../navigation/types';
import { QuestionScreen } from './QuestionScreen';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';
import { settle, tick, withoutReviewIds } from './testing/practiceTestKit';

/**
 * The slug is encoded as one path segment, so a slash or a Chinese character in it cannot split
 * the path. An id such as q1_sub_1 passes unchanged, because letters, digits and underscores are
 * not escaped.
 */
const questionUrl = (slug: string) => `${SERVICE}/api/questions/${encodeURIComponent(slug)}`;
const REVIEW = `${SERVICE}/api/review`;
const SCORE = `${SERVICE}/api/ai/score`;
const ANALYZE = `${SERVICE}/api/ai/analyze`;

/**
 * The option texts here already carry their letters, while a later test uses bare texts such as 乙.
 * Both must end in a label with a single letter, so the buttons are looked up as "A. 窦房结" here and
 * "B. 乙" there.
 */
const choice: Question = {
  slug: 'q-choice',
  type: 'choice',
  difficulty: 2,
  content: '正常心脏的起搏点是',
  options: [
    { text: 'A. 窦房结', isCorrect: true },
    { text: 'B. 房室结', isCorrect: false },
    { text: 'C. 浦肯野纤维', isCorrect: false },
  ],
  answer: 'A',
  analysis: '窦房结自律性最高。',
  concepts: ['心脏起搏'],
};
/**
 * Options, sub-stems and answers exist only as lines of the content; there is no options array and
 * no answer field. The sub-stems are numbered from 1 in the text but from 0 in review ids, so 第二题
 * with answer B is reviewed as q1_sub_1.
 */
const bType: Question = {
  slug: 'q1',
  type: 'choice',
  subtype: 'B',
  content: [
    '配伍题',
    '- [ ] A. 甲',
    '- [ ] B. 乙',
    '- [ ] C. 丙',
    '- [ ] D. 丁',
    '**子题干 1**：第一题',
    '答案：A',
    '**子题干 2**：第二题',
    '答案：B',
  ].join('\n'),
  analysis: '配伍解析',
};
/**
 * The answer here is the reference text that goes out with a scoring request. With no analysis and
 * no options, the record also covers the absent fields.
 */
const freeText: Question = {
  slug: 'q-free',
  type: 'noun',
  content: '名词解释：胰岛素抵抗',
  answer: '靶器官对胰岛素的敏感性降低',
};

let http: FakeHttp;
let navigation: ReturnType<typeof fakeNavigation>;
let alerts: ReturnType<typeof spyOnAlerts>;
/**
 * Assigned while Host renders, so it can be called only after renderScreen, and inside act because
 * it updates React state.
 */
let setParams: (params: QuestionParams) => void;

// The fakes must stand before a render, since the screen reads its question as soon as it mounts.
beforeEach(() => {
  http = installFakeHttp();
  // Each sample is served under its own slug only. An id such as q1_sub_1 has another URL, so
  // tests that open one register a route for it.
  for (const question of [choice, bType, freeText]) {
    http.route('GET', questionUrl(question.slug), okReply(question));
  }
  http.route('POST', REVIEW, okReply({ recorded: true }));
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
});

/**
 * Stands in for the navigator: new params reach the same mounted screen, which is what the reset
 * rules depend on. Rendering a second screen instead would start with fresh state and prove
 * nothing about them.
 */
function Host({ initial }: { initial: QuestionParams }) {
  const [params, update] = useState(initial);
  // React keeps the setter the same between renders, so assigning it again on a later render
  // changes nothing.
  setParams = update;
  return <QuestionScreen {...screenProps(QuestionScreen, navigation, params)} />;
}

/**
 * The default client is created at each call, so a question cached by one test is not found by the
 * next. The render result is returned because some tests go on to read or refetch through its
 * queryClient.
 */
async function renderScreen(params: QuestionParams, queryClient = createTestQueryClient()) {
  const result = renderWithProviders(<Host initial={params} />, {
    session: testSession(),
    queryClient,
  });
  // Lets the first read finish, so callers can check the loaded page at once. A read that is held
  // stays pending through it.
  await act(settle);
  return result;
}

/**
 * getByRole throws when no button or more than one matches, so a lookup also checks that the
 * option is there exactly once.
 */
const option = (label: string) => screen.getByRole('button', { name: label });
// Each review carries its own device-made id; the rest of the body is compared as it was.
const reviews = () => withoutReviewIds(http.requestsTo('POST', REVIEW));
/**
 * A style prop may be an object or nested arrays with falsy entries. Flattening and merging from
 * left to right lets the later entry win, as React Native does: [{ backgroundColor: 'a' }, [false,
 * { backgroundColor: 'b' }]] gives 'b'.
 */
const background = (label: string) => {
  const flat = [option(label).props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...flat).backgroundColor;
};

describe('QuestionScreen display states', () => {
  it('without a slug shows "缺少参数" and requests nothing', async () => {
    await renderScreen({});
    expect(screen.getByText('缺少参数')).toBeTruthy();
    // Looks at the requests of every method and URL, so a read sent with an empty slug would be
    // caught too.
    expect(http.requests).toHaveLength(0);
  });

  it('shows the spinner while loading', async () => {
    // The reply is never released here, so the read is still pending after renderScreen has
    // settled.
    http.hold('GET', questionUrl('slow'));
    await renderScreen({ slug: 'slow' });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  });

  it('shows "加载失败" with a retry that reads again', async () => {
    // The replies are used in turn: the first read gets the 500, the read after the button press
    // gets the question.
    http.route(
      'GET',
      questionUrl('broken'),
      { status: 500 },
      okReply({ ...choice, slug: 'broken' }),
    );
    await renderScreen({ slug: 'broken' });
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(screen.getByText('正常心脏的起搏点是')).toBeTruthy();
  });

  it('reads a 404 as "题目不存在" without a retry, even where reads retry', async () => {
    // This client would repeat a failed read once, without delay. A 404 handled as an ordinary
    // failure would therefore show up as a second request.
    const retrying = createQueryClient({ retry: 1, retryDelay: 0, gcTime: Infinity });
    http.route('GET', questionUrl('gone'), { status: 404, body: { error: '题目不存在' } });
    await renderScreen({ slug: 'gone' }, retrying);
    // A further round gives a repeated read the time to go out before the requests are counted.
    await act(settle);
    expect(screen.getByText('题目不存在')).toBeTruthy();
    expect(http.requestsTo('GET', questionUrl('gone'))).toHaveLength(1);
  });

  // The suffix counts from 0, so q1_sub_1 is the second of two sub-stems. The whole id goes into
  // the URL, although the record that comes back has the slug q1.
  it('requests a sub-stem id from the mistakes book unchanged and opens at that sub-stem', async () => {
    http.route('GET', questionUrl('q1_sub_1'), okReply(bType));
    await renderScreen({ slug: 'q1_sub_1' });
    expect(screen.getByText('子题干 2/2')).toBeTruthy();
    expect(screen.getByText('第二题')).toBeTruthy();
    fireEvent.press(option('B. 乙'));
    await act(settle);
    // The review id is built from the record's slug q1 and the index 1, which gives the opened id
    // again and not q1_sub_1_sub_1.
    expect(reviews()).toEqual([{ questionId: 'q1_sub_1', result: 'correct' }]);
  });

  // The first id has the right group but index 7, with only two sub-stems. The second has a valid
  // index but names a group other than the q1 in the reply. Either mismatch falls back to index 0.
  it.each(['q1_sub_7', 'other_sub_1'])(
    'opens %s, which names no sub-stem of the group, at the first',
    async (slug) => {
      http.route('GET', questionUrl(slug), okReply(bType));
      await renderScreen({ slug });
      expect(screen.getByText('子题干 1/2')).toBeTruthy();
    },
  );

  it('steps from one missed sub-stem of a group to the next entry, opened at its own sub-stem', async () => {
    // Both entries belong to one group, yet each id is read under its own URL and needs its own
    // route.
    http.route('GET', questionUrl('q1_sub_0'), okReply(bType));
    http.route('GET', questionUrl('q1_sub_1'), okReply(bType));
    const mistakes = [0, 1].map((n) => ({
      questionId: `q1_sub_${n}`,
      content: bType.content,
      count: 1,
      lastWrong: 0,
    }));
    await renderScreen({ slug: 'q1_sub_0', mistakes, currentIndex: 0 });
    expect(screen.getByText('子题干 1/2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    const next = { slug: 'q1_sub_1', mistakes, currentIndex: 1 };
    expect(navigation.navigate).toHaveBeenCalledWith('Question', next);
    // The fake navigation only records the call, so the test passes on the recorded params itself
    // to make the screen change.
    act(() => setParams(next));
    await act(settle);
    // Two counters are checked: the place of the sub-stem within its group here, and the place of
    // the entry in the mistakes list in the next line.
    expect(screen.getByText('子题干 2/2')).toBeTruthy();
    expect(screen.getByText('2 / 2')).toBeTruthy();
  });

  // A difficulty of 0 counts as missing and gets three stars, while a negative one is kept and
  // draws none. An empty subtype leaves out the brackets, and a missing type leaves its place
  // empty.
  it.each([
    [{ type: 'choice', subtype: 'B', difficulty: 1 }, '题型：choice (B) | 难度：⭐'],
    [{ type: 'judgement', difficulty: 0 }, '题型：judgement | 难度：⭐⭐⭐'],
    [{ type: 'noun' }, '题型：noun | 难度：⭐⭐⭐'],
    [{ type: 'noun', difficulty: -2 }, '题型：noun | 难度：'],
    [{ type: undefined, subtype: '' }, '题型： | 难度：⭐⭐⭐'],
  ])('draws the header of %j as %s', async (fields, header) => {
    http.route('GET', questionUrl('h'), okReply({ slug: 'h', content: '题干', ...fields }));
    await renderScreen({ slug: 'h' });
    expect(screen.getByText(header)).toBeTruthy();
  });
});

describe('questions that cannot be answered by a tap', () => {
  it('a choice without options shows neither buttons, nor an input, nor an answer box', async () => {
    http.route(
      'GET',
      questionUrl('bare-choice'),
      okReply({ slug: 'bare-choice', type: 'choice', content: '没有选项的题' }),
    );
    await renderScreen({ slug: 'bare-choice' });
    expect(screen.getByText('没有选项的题')).toBeTruthy();
    // No list is passed, so there is no navigation row either, and the count covers the whole
    // page.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByPlaceholderText('请输入你的答案...')).toBeNull();
    expect(screen.queryByText(/^答案：/)).toBeNull();
  });

  // The type decides the layout, not the fields: even with a checkbox line in the content and an
  // options array, a noun question keeps its text whole and is answered by typing.
  it('a free-text question keeps its content as the stem and shows no options', async () => {
    const withOptions = {
      ...freeText,
      slug: 'free-opts',
      content: '简答\n- [ ] A. 甲',
      options: [{ text: '甲', isCorrect: true }],
    };
    http.route('GET', questionUrl('free-opts'), okReply(withOptions));
    await renderScreen({ slug: 'free-opts' });
    expect(screen.getByText('简答\n- [ ] A. 甲')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'A. 甲' })).toBeNull();
    expect(screen.getByPlaceholderText('请输入你的答案...')).toBeTruthy();
  });
});

describe('the choice flow', () => {
  it('colours the right and the wrong pick, gives feedback and posts one review', async () => {
    await renderScreen({ slug: 'q-choice' });
    // B is wrong, so three colours can be told apart: green for the correct option, red for the
    // wrong pick, and white for the one neither picked nor correct.
    fireEvent.press(option('B. 房室结'));
    await act(settle);
    expect(screen.getByText('❌ 回答错误')).toBeTruthy();
    expect(background('A. 窦房结')).toBe('#d4edda');
    expect(background('B. 房室结')).toBe('#f8d7da');
    expect(background('C. 浦肯野纤维')).toBe('#FFFFFF');
    expect(screen.getByText('答案：A')).toBeTruthy();
    expect(screen.getByText('窦房结自律性最高。')).toBeTruthy();
    // A press after the answer must count for nothing. The single review below would otherwise be
    // followed by a second one marked correct.
    fireEvent.press(option('A. 窦房结'));
    await act(settle);
    expect(reviews()).toEqual([{ questionId: 'q-choice', result: 'wrong' }]);
  });

  // Picking the second correct option shows that the pick is judged by its own flag and not
  // against the first correct one. The option that was not picked turns green as well.
  it('counts any of several correct options as right and greens them all', async () => {
    const two = {
      ...choice,
      slug: 'two',
      options: [
        { text: '甲', isCorrect: true },
        { text: '乙', isCorrect: true },
        { text: '丙', isCorrect: false },
      ],
    };
    http.route('GET', questionUrl('two'), okReply(two));
    await renderScreen({ slug: 'two' });
    fireEvent.press(option('B. 乙'));
    await act(settle);
    expect(screen.getByText('✅ 回答正确！')).toBeTruthy();
    expect([background('A. 甲'), background('B. 乙')]).toEqual(['#d4edda', '#d4edda']);
    expect(reviews()).toEqual([{ questionId: 'two', result: 'correct' }]);
  });

  it('only logs a failed review and keeps the answer shown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the successful review reply set up before the test, so the answer is marked on the
    // screen while its review fails.
    http.route('POST', REVIEW, { status: 500 });
    await renderScreen({ slug: 'q-choice' });
    fireEvent.press(option('A. 窦房结'));
    await act(settle);
    expect(warn).toHaveBeenCalledWith('记录复习失败', expect.anything());
    // A tapped answer stays silent here; in the free-text flow the same 500 on the review does
    // bring an alert.
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.getByText('✅ 回答正确！')).toBeTruthy();
    warn.mockRestore();
  });

  it('marks the mistakes lists and the statistics stale after a review', async () => {
    const { queryClient } = await renderScreen({ slug: 'q-choice' });
    // Invalidation marks only queries that are in the cache, so the entries are put there first.
    // Two different mistakes keys show that the lists are reached by their shared prefix and not
    // by one exact key.
    queryClient.setQueryData(['mistakes', 'all'], []);
    queryClient.setQueryData(['mistakes', '内科学'], []);
    queryClient.setQueryData(['user-stats'], { dailyCounts: [] });
    fireEvent.press(option('B. 房室结'));
    await act(settle);
    for (const key of [['mistakes', 'all'], ['mistakes', '内科学'], ['user-stats']]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });
});

describe('in a review session', () => {
  const standing = (id: string) => `${SERVICE}/api/review/standing/${encodeURIComponent(id)}`;
  // Counted from the moment of the call: 3 * 24 * 60 * 60 * 1000 is 259,200,000 ms, which the
  // screen must show as 3 天后复习.
  const inThreeDays = () => new Date(Date.now() + 3 * 24 * 60 * 60 * 1000).toISOString();
  // A mistakes list opened from 'due-review' makes a review session. The same list without that
  // origin is the plain mistakes book, which a case below builds by clearing the from field.
  const session = (slug: string): QuestionParams => ({
    slug,
    mistakes: [{ questionId: slug, slug, count: 0, lastWrong: '' }],
    currentIndex: 0,
    from: 'due-review',
  });

  it('says when the question comes back, read once the review is stored', async () => {
    http.route(
      'GET',
      standing('q-choice'),
      okReply({ questionId: 'q-choice', nextDue: inThreeDays() }),
    );
    // Holding the review reply opens a gap in which a standing read that came too early would be
    // seen. Such a read could return the due date from before this answer.
    const held = http.hold('POST', REVIEW);
    await renderScreen(session('q-choice'));
    fireEvent.press(option('A. 窦房结'));
    await act(settle);
    // The answer is already given at this point, but its review is not confirmed, so the standing
    // has not been requested.
    expect(http.requestsTo('GET', standing('q-choice'))).toHaveLength(0);
    held.release(okReply({ recorded: true }));
    await act(settle);
    expect(http.requestsTo('GET', standing('q-choice'))).toHaveLength(1);
    expect(screen.getByText('3 天后复习')).toBeTruthy();
  });

  it('names the sub-stem of a B-type group by its own id', async () => {
    // Only the standing of q1_sub_1 is served, so the due date can appear only if the follow-up
    // asks with the id of the sub-stem and not with the group's slug.
    http.route(
      'GET',
      standing('q1_sub_1'),
      okReply({ questionId: 'q1_sub_1', nextDue: inThreeDays() }),
    );
    http.route('GET', questionUrl('q1_sub_1'), okReply(bType));
    await renderScreen(session('q1_sub_1'));
    fireEvent.press(screen.getByRole('button', { name: '子题干 2' }));
    fireEvent.press(option('B. 乙'));
    await act(settle);
    expect(screen.getByText('3 天后复习')).toBeTruthy();
  });

  // Neither case is a review session: the first has no list at all, the second has one but no
  // review origin. The reply still contains a due date, so it is the screen that leaves it out.
  it.each<[string, QuestionParams]>([
    ['a single question', { slug: 'q-choice' }],
    ['the mistakes book', { ...session('q-choice'), from: undefined }],
  ])('is left out outside one, where only how everybody did shows: %s', async (_name, params) => {
    // The rate is a fraction and is shown as a rounded percentage: 0.634 becomes 63%.
    const peers = { answers: 128, correctRate: 0.634 };
    http.route(
      'GET',
      standing('q-choice'),
      okReply({ questionId: 'q-choice', nextDue: inThreeDays(), peers }),
    );
    await renderScreen(params);
    fireEvent.press(option('A. 窦房结'));
    await act(settle);
    expect(screen.getByText('全站正确率 63%（128 人次）')).toBeTruthy();
    // Matches text ending in 复习, so a due date with another number of days would be found as well.
    expect(screen.queryByText(/复习$/)).toBeNull();
  });

  it('says nothing of everybody while too few answered', async () => {
    // A null in peers hides only the line about everybody; the due date from the same reply still
    // shows.
    http.route(
      'GET',
      standing('q-choice'),
      okReply({ questionId: 'q-choice', nextDue: inThreeDays(), peers: null }),
    );
    await renderScreen(session('q-choice'));
    fireEvent.press(option('A. 窦房结'));
    await act(settle);
    expect(screen.getByText('3 天后复习')).toBeTruthy();
    expect(screen.queryByText(/全站正确率/)).toBeNull();
  });
});

describe('the B-type flow', () => {
  it('follows the worked example, keeping each sub-stem its own pick', async () => {
    await renderScreen({ slug: 'q1' });
    expect(screen.getByText('子题干 1/2')).toBeTruthy();
    expect(screen.getByText('第一题')).toBeTruthy();
    // The first sub-stem has answer A, so picking B marks two options: A as correct and B as the
    // wrong pick.
    fireEvent.press(option('B. 乙'));
    await act(settle);
    expect(screen.getByText('A. 甲 ✅')).toBeTruthy();
    expect(screen.getByText('B. 乙 ❌')).toBeTruthy();
    expect(screen.getByText('❌ 错误')).toBeTruthy();
    fireEvent.press(screen.getByText('下一子题干'));
    fireEvent.press(option('D. 丁'));
    await act(settle);
    expect(screen.getByText('B. 乙 ✅')).toBeTruthy();
    expect(screen.getByText('D. 丁 ❌')).toBeTruthy();
    // The second sub-stem is the last one, so there is no further step to offer.
    expect(screen.queryByText('下一子题干')).toBeNull();
    // Going back must bring up the marks of the first sub-stem. D was picked only in the second,
    // so it stands here without a mark.
    fireEvent.press(screen.getByRole('button', { name: '子题干 1' }));
    expect(screen.getByText('A. 甲 ✅')).toBeTruthy();
    expect(screen.getByText('B. 乙 ❌')).toBeTruthy();
    expect(screen.getByText('D. 丁')).toBeTruthy();
    // One review per sub-stem, in the order answered, with ids counted from 0. The summary below
    // numbers the same two sub-stems from 1.
    expect(reviews()).toEqual([
      { questionId: 'q1_sub_0', result: 'wrong' },
      { questionId: 'q1_sub_1', result: 'wrong' },
    ]);
    expect(screen.getByText('全部子题干已完成')).toBeTruthy();
    expect(screen.getByText('1. 第一题 — 答案：A ❌ 错误')).toBeTruthy();
    expect(screen.getByText('2. 第二题 — 答案：B ❌ 错误')).toBeTruthy();
    expect(screen.getByText('解析：配伍解析')).toBeTruthy();
  });

  it('asks for the analysis with the numbered sub-stems and unmarked options', async () => {
    http.route('POST', ANALYZE, okReply({ analysis: '配伍题的解析' }));
    await renderScreen({ slug: 'q1' });
    // Nothing is answered yet, and the analysis would give the answers away, so the button is not
    // there.
    expect(screen.queryByRole('button', { name: 'AI 解析此题' })).toBeNull();
    fireEvent.press(option('A. 甲'));
    fireEvent.press(screen.getByRole('button', { name: '子题干 2' }));
    fireEvent.press(option('B. 乙'));
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'AI 解析此题' }));
    await act(settle);
    // Which option is right differs between the sub-stems, so no option is flagged as correct. The
    // answers travel as numbered text that matches the numbered questions.
    expect(http.requestsTo('POST', ANALYZE)[0].body).toEqual({
      question: '1. 第一题\n2. 第二题',
      answer: '1. 答案：A\n2. 答案：B',
      analysis: '配伍解析',
      type: 'choice',
      options: ['甲', '乙', '丙', '丁'].map((text) => ({ text, isCorrect: false })),
    });
    expect(screen.getByText('配伍题的解析')).toBeTruthy();
  });
});

describe('the free-text flow', () => {
  const typeAnswer = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('请输入你的答案...'), text);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交AI评分' }));

  it('refuses an empty answer before any request', async () => {
    await renderScreen({ slug: 'q-free' });
    // Three spaces count as empty. The next test shows that spaces around real text are still
    // sent.
    typeAnswer('   ');
    submit();
    // The alert is raised during the press itself, so nothing has to settle before it is read.
    expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请先输入你的答案' });
    expect(http.requestsTo('POST', SCORE)).toHaveLength(0);
  });

  it('scores the untrimmed answer, shows the score and records the answer as wrong', async () => {
    http.route('POST', SCORE, okReply({ score: 8, comment: '要点齐全' }));
    await renderScreen({ slug: 'q-free' });
    typeAnswer(' 敏感性降低 ');
    submit();
    await act(settle);
    // The spaces around the typed text are kept in userAnswer, and the record's answer goes along
    // as the reference.
    expect(http.requestsTo('POST', SCORE)[0].body).toEqual({
      question: '名词解释：胰岛素抵抗',
      answer: '靶器官对胰岛素的敏感性降低',
      userAnswer: ' 敏感性降低 ',
    });
    expect(screen.getByText('得分：8/10')).toBeTruthy();
    expect(screen.getByText('要点齐全')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入你的答案...')).toBeNull();
    // The answer as sent stands read-only above the score.
    const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
    // The texts are listed in tree order, so the entry before the answer is the line above it.
    // They are read from the children, not through a text query, which would trim the spaces that
    // matter here.
    const submitted = texts.indexOf(' 敏感性降低 ');
    expect(texts[submitted - 1]).toBe('你的答案：');
    expect(submitted).toBeLessThan(texts.indexOf('得分：8/10'));
    expect(reviews()).toEqual([{ questionId: 'q-free', result: 'wrong' }]);
  });

  // Both failures show the same alert but leave different pages. Without a score the input stays
  // for another try; when only the review fails, the score is shown and the input is gone.
  it.each([
    ['the scoring', { status: 500 }, { status: 200 }, false],
    ['only the review after it', { status: 200 }, { status: 500 }, true],
  ])('alerts "评分失败" when %s fails', async (_name, scoreReply, reviewReply, hasScore) => {
    // The body holds a score even with the 500, so the first case also shows that a failed status
    // outweighs a readable body.
    http.route('POST', SCORE, { ...scoreReply, body: { score: 6, comment: '一般' } });
    http.route('POST', REVIEW, reviewReply);
    await renderScreen({ slug: 'q-free' });
    typeAnswer('答案');
    submit();
    await act(settle);
    expect(alerts.lastAlert()).toMatchObject({ title: '评分失败', message: '请稍后重试' });
    expect(Boolean(screen.queryByText('得分：6/10'))).toBe(hasScore);
    expect(Boolean(screen.queryByPlaceholderText('请输入你的答案...'))).toBe(!hasScore);
  });

  it('offline, keeps the typed answer and says scoring waits for the network', async () => {
    // A network error is told apart from an error status: it has its own message, and the typed
    // text stays in the input. No score arrived, so no review is sent.
    http.route('POST', SCORE, 'network-error');
    await renderScreen({ slug: 'q-free' });
    typeAnswer('胰岛素敏感性降低');
    submit();
    await act(settle);
    expect(alerts.lastAlert()).toMatchObject({ message: '离线时无法评分，联网后再试' });
    expect(screen.getByPlaceholderText('请输入你的答案...').props.value).toBe('胰岛素敏感性降低');
    expect(reviews()).toEqual([]);
  });

  it('shows a score whose review could not be sent, the review waiting in the queue', async () => {
    http.route('POST', SCORE, okReply({ score: 6, comment: '一般' }));
    // Here scoring works and only the review meets the network error. Unlike the 500 in the table
    // above, that raises no alert.
    http.route('POST', REVIEW, 'network-error');
    await renderScreen({ slug: 'q-free' });
    typeAnswer('答案');
    submit();
    await act(settle);
    expect(screen.getByText('得分：6/10')).toBeTruthy();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('lands a late score on the question it was asked for, not on the one shown', async () => {
    // The held reply lets the test change the question while scoring is still running.
    const held = http.hold('POST', SCORE);
    await renderScreen({ slug: 'q-free' });
    typeAnswer('答案');
    submit();
    await act(tick);
    expect(screen.getByRole('button', { name: '评分中...' })).toBeDisabled();
    const other = { ...freeText, slug: 'q-free-2', content: '名词解释：另一题' };
    http.route('GET', questionUrl('q-free-2'), okReply(other));
    act(() => setParams({ slug: 'q-free-2' }));
    await act(settle);
    // The running request belongs to the first question, so the button of the second must not be
    // busy.
    expect(screen.getByRole('button', { name: '提交AI评分' })).not.toBeDisabled();
    held.release(okReply({ score: 9, comment: '好' }));
    await act(settle);
    expect(screen.queryByText('得分：9/10')).toBeNull();
    expect(screen.getByPlaceholderText('请输入你的答案...')).toBeTruthy();
    // The late reply still completes the first question's work: the review carries q-free although
    // q-free-2 is on the screen.
    expect(reviews()).toEqual([{ questionId: 'q-free', result: 'wrong' }]);
  });

  // The record has neither options nor answer fields. Its buttons come from the checkbox lines,
  // which are also cut from the stem, so the request asks only about 题干. The missing analysis is
  // sent as an empty string.
  it('sends an analysis request without the absent answer and options', async () => {
    const held = http.hold('POST', ANALYZE);
    http.route(
      'GET',
      questionUrl('bare'),
      okReply({ slug: 'bare', type: 'choice', content: '题干\n- [x] 对\n- [ ] 错' }),
    );
    await renderScreen({ slug: 'bare' });
    // The analysis button appears with the answer box, so the question has to be answered first.
    fireEvent.press(option('A. 对'));
    fireEvent.press(screen.getByRole('button', { name: 'AI 解析此题' }));
    await act(tick);
    expect(screen.getByRole('button', { name: '生成中...' })).toBeDisabled();
    held.release(okReply({ analysis: '解析' }));
    await act(settle);
    expect(http.requestsTo('POST', ANALYZE)[0].body).toEqual({
      question: '题干',
      analysis: '',
      type: 'choice',
    });
    expect(screen.getByText('解析')).toBeTruthy();
    // The button can be used again after a result; the second request fails and must show the
    // error text.
    http.route('POST', ANALYZE, { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'AI 解析此题' }));
    await act(settle);
    expect(screen.getByText('AI 解析失败')).toBeTruthy();
  });
});

describe('reset rules', () => {
  it('starts afresh on a new slug and again on returning to the first one', async () => {
    await renderScreen({ slug: 'q-choice' });
    fireEvent.press(option('B. 房室结'));
    act(() => setParams({ slug: 'q1' }));
    await act(settle);
    expect(screen.queryByText('❌ 回答错误')).toBeNull();
    // The record of the first question was read before, but the visit to it is new: no feedback,
    // and the option pressed earlier can be pressed again.
    act(() => setParams({ slug: 'q-choice' }));
    await act(settle);
    expect(screen.queryByText('❌ 回答错误')).toBeNull();
    expect(option('B. 房室结')).not.toBeDisabled();
  });

  it('keeps the answer when the same slug is reopened from another list', async () => {
    await renderScreen({
      slug: 'q-choice',
      from: 'concept',
      siblings: [choice, freeText],
      index: 0,
    });
    fireEvent.press(option('B. 房室结'));
    // Only the list changes here, not the slug, so the answer survives. The new list is empty,
    // which removes the navigation row.
    act(() => setParams({ slug: 'q-choice', mistakes: [], currentIndex: 0 }));
    await act(settle);
    expect(screen.getByText('❌ 回答错误')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下一题' })).toBeNull();
  });

  it('keeps a B-type visit through a refreshed record with as many sub-stems', async () => {
    const { queryClient } = await renderScreen({ slug: 'q1' });
    fireEvent.press(option('A. 甲'));
    // The refreshed record still has two sub-stems, so the given answer stays in place.
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ['question', 'q1'] });
    });
    expect(screen.getByText('✅ 正确')).toBeTruthy();
    // A third sub-stem changes the count from 2 to 3. Answers kept by position might no longer
    // fit, so the visit starts again at 1/3 without feedback.
    const three = { ...bType, content: `${bType.content}\n**子题干 3**：第三题\n答案：C` };
    http.route('GET', questionUrl('q1'), okReply(three));
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ['question', 'q1'] });
      await settle();
    });
    expect(screen.getByText('子题干 1/3')).toBeTruthy();
    expect(screen.queryByText('✅ 正确')).toBeNull();
  });
});

describe('siblings', () => {
  const siblings = [choice, bType, freeText];
  // Index 0 has no previous entry and index 2, the last of three, no next one; in the middle both
  // directions are open.
  it.each([
    [0, true, false],
    [1, false, false],
    [2, false, true],
  ])('at position %i disables "上一题": %s, "下一题": %s', async (index, prevOff, nextOff) => {
    await renderScreen({
      slug: siblings[index].slug,
      from: 'concept',
      concept: '心',
      siblings,
      index,
    });
    expect(screen.getByText(`${index + 1} / 3`)).toBeTruthy();
    expect(screen.getByRole('button', { name: '上一题' }).props.accessibilityState.disabled).toBe(
      prevOff,
    );
    expect(screen.getByRole('button', { name: '下一题' }).props.accessibilityState.disabled).toBe(
      nextOff,
    );
  });

  it('opens the next sibling and the concept links', async () => {
    await renderScreen({ slug: 'q-choice', from: 'concept', concept: '心', siblings, index: 0 });
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    // The whole list travels on with the params, so the next screen can step further. Only the
    // slug and the index change, here from 0 to 1.
    expect(navigation.navigate).toHaveBeenCalledWith('Question', {
      slug: 'q1',
      from: 'concept',
      concept: '心',
      siblings,
      index: 1,
    });
    // The chip shows the name in double brackets, while the navigation param is the bare name.
    fireEvent.press(screen.getByRole('link', { name: '[[心脏起搏]]' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ConceptLinks', { name: '心脏起搏' });
  });

  // Plays a complete gesture, with the same distance at the active and the end state.
  const swipe = (translationX: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('question-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]),
    );

  // The distance must exceed 60: -60 opens nothing, -61 opens the next entry and 61 the previous.
  // The last two rows swipe far enough but off either end of the list.
  it.each<[number, number, string, number | undefined]>([
    [0, -61, 'the next', 1],
    [0, -60, 'nothing', undefined],
    [1, 60, 'nothing', undefined],
    [1, 61, 'the previous', 0],
    [0, 61, 'nothing', undefined],
    [2, -61, 'nothing', undefined],
  ])('at position %i a swipe of %i opens %s', async (index, dx, _label, target) => {
    await renderScreen({ slug: siblings[index].slug, from: 'concept', siblings, index });
    swipe(dx);
    if (target === undefined) expect(navigation.navigate).not.toHaveBeenCalled();
    else {
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Question',
        expect.objectContaining({ slug: siblings[target].slug, index: target }),
      );
    }
  });

  // Covers both directions, below and above the swipe distance of 60. No list is passed, so not
  // even the long drags navigate.
  it.each([30, -30, 100, -100])(
    'a drag of %i that lifts over an option answers nothing; a tap after it does',
    async (dx) => {
      await renderScreen({ slug: 'q-choice' });
      act(() =>
        fireGestureHandler(getByGestureTestId('question-swipe'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: dx },
          { state: State.END, translationX: dx },
        ]),
      );
      // This press stands for the finger lifting over an option at the end of the drag. It must
      // neither answer the question nor send a review.
      fireEvent.press(option('B. 房室结'));
      expect(option('B. 房室结')).not.toBeDisabled();
      await act(settle);
      expect(http.requestsTo('POST', REVIEW)).toHaveLength(0);
      // The earlier drag must not block later taps: this one answers and posts the single review.
      fireEvent.press(option('A. 窦房结'));
      await act(settle);
      expect(reviews()).toEqual([{ questionId: 'q-choice', result: 'correct' }]);
    },
  );

  it('a swipe does nothing without a list', async () => {
    await renderScreen({ slug: 'q-choice' });
    // Both distances are beyond the limit, so only the missing list can keep the screen from
    // navigating.
    swipe(-100);
    swipe(100);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows no navigation row without a list', async () => {
    await renderScreen({ slug: 'q-choice' });
    expect(screen.queryByText('上一题')).toBeNull();
  });
});
