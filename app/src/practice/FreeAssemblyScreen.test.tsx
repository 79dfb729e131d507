/*
 * Drives the free assembly screen as a user would, from picking a subject and ticking concepts to
 * answering the generated paper, over a fake HTTP layer. The first group of tests covers choosing,
 * generating, scoring and late or failed replies with one shared paper; the second swaps in papers
 * of a single question to check how cards are drawn and coloured. Default routes are set before
 * each test, and a test replaces or holds a route just before the step that needs it. Helpers act
 * through labels and roles, and wait with settle for replies to reach the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ConceptSummary, FreeAssemblyPaper, Question } from 'contract';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { FreeAssemblyScreen } from './FreeAssemblyScreen';
import { type FakeNavigation, fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';
import { colors } from '../ui/theme';
import { settle, withoutReviewIds } from './testing/practiceTestKit';

/**
 * The name is percent-encoded because the fake routes are registered by full URL, and these names
 * are Chinese.
 */
const conceptsOf = (name: string) =>
  `${SERVICE}/api/category-concepts?category=${encodeURIComponent(name)}`;
const ASSEMBLE = `${SERVICE}/api/free-assembly`;
const SCORE = `${SERVICE}/api/ai/score`;
const REVIEW = `${SERVICE}/api/review`;

/**
 * One branch with one leaf, enough to tell a tick on the branch (H and H1) from a tick on the leaf
 * (H1 alone).
 */
const heartConcepts: ConceptSummary[] = [
  { slug: 'H', title: '心' },
  { slug: 'H1', title: '心一', parentSlug: 'H' },
];
const lungConcepts: ConceptSummary[] = [{ slug: 'L', title: '肺' }];
/**
 * The first option carries a misleading "B. " of its own, and the content holds a checkbox line
 * although options are given separately. The correct option is the second, hence answer B.
 */
const choice: Question = {
  slug: 'c1',
  type: 'choice',
  content: '起搏点是\n- [ ] 甲',
  options: [
    { text: 'B. E. coli', isCorrect: false },
    { text: '窦房结', isCorrect: true },
  ],
  answer: 'B',
};
const noun: Question = {
  slug: 'n1',
  type: 'noun',
  content: '名词解释：心衰',
  answer: '心功能不全',
};
/**
 * Keys are deliberately out of display order here: judgement comes first but is shown last. The
 * slug n1 occurs under both noun and case_analysis, which lets the tests check that answers and
 * scores are shared by slug.
 */
const paper: FreeAssemblyPaper = {
  judgement: [{ slug: 'j1', type: 'judgement', content: '判断' }],
  noun: [noun],
  choice: [choice, { ...noun, type: 'choice', subtype: 'B', slug: 'b1', content: '配伍' }],
  case_analysis: [{ ...noun, type: 'case_analysis' }],
};

let http: FakeHttp;
let alerts: ReturnType<typeof spyOnAlerts>;

// A new fake and new default replies for each test, so routes replaced or held by one test do not
// reach the next.
beforeEach(() => {
  http = installFakeHttp();
  http.route('GET', conceptsOf('内科学'), okReply(heartConcepts));
  http.route('GET', conceptsOf('外科学'), okReply(lungConcepts));
  http.route('POST', ASSEMBLE, okReply(paper));
  http.route('POST', REVIEW, okReply({ recorded: true }));
  alerts = spyOnAlerts();
});

let navigation: FakeNavigation;

/**
 * Sets the shared navigation variable, which a test can inspect once this has resolved.
 */
async function renderScreen() {
  navigation = fakeNavigation();
  const result = renderWithProviders(
    <FreeAssemblyScreen {...screenProps(FreeAssemblyScreen, navigation)} />,
    { session: testSession() },
  );
  await act(settle);
  return result;
}

/**
 * Works from whatever state the panel is in: closed, open on the curriculum, or folded around an
 * earlier subject. That lets a test call it several times in a row for different subjects.
 */
async function openSubject(name: string, { wait = true } = {}) {
  // Neither text on screen means the panel is closed or the curriculum is folded. In the second
  // case the press does no harm, since the button just sets the panel open again.
  if (!screen.queryByText('选择分类') && screen.queryByTestId('category-arrow-大四') === null) {
    fireEvent.press(screen.getByRole('button', { name: /^选择概念/ }));
  }
  // With a subject already chosen, the curriculum has to be unfolded before another can be picked.
  const change = screen.queryByRole('button', { name: '更换学科' });
  if (change) fireEvent.press(change);
  // The year is pressed only while the subject is not listed under it, as it may be open already.
  if (screen.queryByText(name) === null) fireEvent.press(screen.getByTestId('category-arrow-大四'));
  fireEvent.press(screen.getByText(name));
  // Passing wait: false leaves the concept request in flight, so that a second choice can overtake
  // it.
  if (wait) await act(settle);
}

/**
 * A style prop can be a nested array with falsy entries. Flattening, dropping those and merging
 * left to right lets the later style win, as React Native does.
 */
const background = (label: string) => {
  const style = screen.getByRole('button', { name: label }).props.style;
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean)).backgroundColor;
};
const tick = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));
const close = () => fireEvent.press(screen.getByRole('button', { name: '关闭' }));
/**
 * Also used where no request is expected or the request fails; settle merely gives the screen time
 * to react.
 */
const generate = async () => {
  fireEvent.press(screen.getByRole('button', { name: '生成试卷' }));
  await act(settle);
};

/** Ticks the leaf under the first subject's branch and generates a paper for it. */
async function paperOfOneLeaf() {
  // The branch starts folded, so it is opened before its leaf can be ticked; the panel is closed
  // before generating.
  await openSubject('内科学');
  fireEvent.press(screen.getByRole('button', { name: '展开 心' }));
  tick('心一');
  close();
  await generate();
}

describe('FreeAssemblyScreen', () => {
  it('offers an exam once a paper is shown, on its questions in paper order', async () => {
    await renderScreen();
    expect(screen.queryByRole('button', { name: '模拟考试' })).toBeNull();
    await paperOfOneLeaf();
    fireEvent.press(screen.getByRole('button', { name: '模拟考试' }));
    // The first navigation call of the test, as [route, params].
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('ExamSetup');
    // Choices come first and judgement last, as on the paper. n1 stands under two types there but
    // is listed once in the exam.
    expect(params.questions.map((q: Question) => q.slug)).toEqual(['c1', 'b1', 'n1', 'j1']);
  });

  it('refuses to generate with nothing chosen', async () => {
    await renderScreen();
    await generate();
    expect(screen.getByText('请至少选择一个概念')).toBeTruthy();
    // The refusal happens on the device, before a request is made.
    expect(http.requestsTo('POST', ASSEMBLE)).toHaveLength(0);
  });

  it('sends the ticks of two subjects, branch slugs included, in their order', async () => {
    await renderScreen();
    await openSubject('内科学');
    expect(screen.getByText('「内科学」的概念')).toBeTruthy();
    // Ticking the branch takes its leaf along, so this one press adds both H and H1.
    tick('心');
    await openSubject('外科学');
    tick('肺');
    close();
    // H, H1 and L: ticks made under the first subject survive the change to the second.
    expect(screen.getByRole('button', { name: '选择概念 (3)' })).toBeTruthy();
    await generate();
    expect(http.requestsTo('POST', ASSEMBLE)[0].body).toEqual({ conceptSlugs: ['H', 'H1', 'L'] });
  });

  it('shows the paper in type order with labelled, cleaned options', async () => {
    await renderScreen();
    await paperOfOneLeaf();
    // A heading with values in its JSX has several children, so they are joined into one text. The
    // filter then drops headings such as the screen's title.
    const headings = screen
      .getAllByRole('heading')
      .map((h) => [h.props.children].flat().join(''))
      .filter((text) => text.startsWith('题型'));
    // The fixture lists judgement, noun, choice, case_analysis; the screen puts them in its own
    // order. Counts are per type, so n1 counts under noun and again under case_analysis.
    expect(headings).toEqual([
      '题型：choice（2 题）',
      '题型：noun（1 题）',
      '题型：case_analysis（1 题）',
      '题型：judgement（1 题）',
    ]);
    // The option's own "B. " is replaced by the letter of its position, A. Just that one label
    // goes: the "E. " of the name stays.
    expect(screen.getByText('A. E. coli')).toBeTruthy();
    // Numbering restarts in each type, so b1 is the second choice. The fixture has no difficulty,
    // and the card shows three stars.
    expect(screen.getByText('2. [B] 难度：⭐⭐⭐')).toBeTruthy();
    // Because this question brings its options separately, the checkbox line in its content is
    // left as it is.
    expect(screen.getByText('起搏点是\n- [ ] 甲')).toBeTruthy();
  });

  it('answers a choice without a review and shares a question held under two types', async () => {
    await renderScreen();
    await paperOfOneLeaf();
    fireEvent.press(screen.getByRole('button', { name: 'A. E. coli' }));
    expect(screen.getByRole('button', { name: 'A. E. coli' })).toBeDisabled();
    // A picked option locks the card but is not reported to the review endpoint; a scored
    // free-text answer is, as the next test shows.
    expect(http.requestsTo('POST', REVIEW)).toHaveLength(0);
    // n1 stands under "noun" and, renamed, under "case_analysis": one answer serves both cards.
    fireEvent.changeText(screen.getAllByPlaceholderText('请输入你的答案...')[0], '心功能下降');
    expect(screen.getAllByDisplayValue('心功能下降')).toHaveLength(2);
  });

  it('scores a free-text card, records it as wrong, and keeps the answer read-only', async () => {
    http.route('POST', SCORE, okReply({ score: 7, comment: '基本正确' }));
    await renderScreen();
    await paperOfOneLeaf();
    // Pressed with nothing typed, to see the alert; the answer typed next makes the first scoring
    // request.
    fireEvent.press(screen.getAllByRole('button', { name: '提交 AI 评分' })[0]);
    expect(alerts.lastAlert()).toMatchObject({ title: '提示', message: '请输入你的答案' });
    fireEvent.changeText(screen.getAllByPlaceholderText('请输入你的答案...')[0], '心功能下降');
    fireEvent.press(screen.getAllByRole('button', { name: '提交 AI 评分' })[0]);
    await act(settle);
    expect(http.requestsTo('POST', SCORE)[0].body).toEqual({
      question: '名词解释：心衰',
      answer: '心功能不全',
      userAnswer: '心功能下降',
    });
    // Two cards hold n1, and one request gives both their score.
    expect(screen.getAllByText('得分：7/10')).toHaveLength(2);
    // 7 out of 10 still counts as wrong. There is one review although two cards show the question.
    expect(withoutReviewIds(http.requestsTo('POST', REVIEW))).toEqual([
      { questionId: 'n1', result: 'wrong' },
    ]);
    expect(screen.getAllByDisplayValue('心功能下降')[0].props.editable).toBe(false);
  });

  it('empties the answers on a new paper and keeps the old paper on "网络错误"', async () => {
    await renderScreen();
    await paperOfOneLeaf();
    fireEvent.press(screen.getByRole('button', { name: 'A. E. coli' }));
    // Replaces the working route after the first paper has come, so only the second try fails.
    http.route('POST', ASSEMBLE, 'network-error');
    await generate();
    expect(screen.getByText('网络错误')).toBeTruthy();
    // The paper is still there, but the pick made before the second try is gone, so the option can
    // be pressed again.
    expect(screen.getByRole('button', { name: 'A. E. coli' })).not.toBeDisabled();
  });

  it('drops the scoring of an earlier paper: no second score, no second review', async () => {
    // The scoring request stays unanswered until release, which lets a new paper arrive in
    // between.
    const held = http.hold('POST', SCORE);
    await renderScreen();
    await paperOfOneLeaf();
    fireEvent.changeText(screen.getAllByPlaceholderText('请输入你的答案...')[0], '答');
    fireEvent.press(screen.getAllByRole('button', { name: '提交 AI 评分' })[0]);
    await generate();
    // The button of the new card is idle, although the request of the old card is still pending.
    expect(screen.getAllByRole('button', { name: '提交 AI 评分' })[0]).not.toBeDisabled();
    held.release(okReply({ score: 5, comment: '迟到的评分' }));
    await act(settle);
    // The late reply reaches neither the card, which would show its comment, nor the review
    // endpoint.
    expect(screen.queryByText('迟到的评分')).toBeNull();
    expect(http.requestsTo('POST', REVIEW)).toHaveLength(0);
  });

  it('applies only the concepts of the subject chosen last; a failure empties the list', async () => {
    // Holds the first subject's concepts so that the second subject's arrive before them.
    const slow = http.hold('GET', conceptsOf('内科学'));
    await renderScreen();
    await openSubject('内科学', { wait: false });
    await openSubject('外科学');
    // The overtaken reply comes in last and must not replace the list of the subject chosen after
    // it.
    slow.release(okReply(heartConcepts));
    await act(settle);
    expect(screen.getByText('「外科学」的概念')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '肺' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: '心' })).toBeNull();
    // The failure below is logged on purpose; the mock keeps it out of the test output and lets
    // the call be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    http.route('GET', conceptsOf('内科学'), { status: 500 });
    await openSubject('内科学');
    expect(alerts.lastAlert()).toMatchObject({ title: '错误', message: '加载概念失败' });
    expect(warn).toHaveBeenCalledWith('加载概念失败', expect.anything());
    // The concepts of the previous subject must not remain under the name of the one that failed.
    expect(screen.queryByRole('checkbox', { name: '肺' })).toBeNull();
    // A failed read is no subject without concepts: it says so and offers another try.
    expect(screen.queryByText('该分类下暂无概念')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The route works again from here, so pressing retry loads the same subject without choosing
    // it anew.
    http.route('GET', conceptsOf('内科学'), okReply(heartConcepts));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(screen.getByRole('checkbox', { name: '心' })).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    warn.mockRestore();
  });

  it('folds the curriculum once a subject is chosen, marking it, and unfolds it to change', async () => {
    await renderScreen();
    await openSubject('内科学');
    // The year's arrow belongs to the curriculum tree, so its absence shows that the tree is
    // folded.
    expect(screen.queryByTestId('category-arrow-大四')).toBeNull();
    expect(screen.getByText('已选学科：内科学')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '心' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '更换学科' }));
    expect(screen.getByTestId('category-arrow-大四')).toBeTruthy();
    // Unfolding the curriculum does not drop the current subject; its concepts stay until another
    // is chosen.
    expect(screen.getByRole('checkbox', { name: '心' })).toBeTruthy();
  });

  it('"请至少选择一个概念" goes once a concept is chosen', async () => {
    await renderScreen();
    await generate();
    expect(screen.getByText('请至少选择一个概念')).toBeTruthy();
    await openSubject('内科学');
    tick('心');
    // The message goes with the tick itself, without another press on generate.
    expect(screen.queryByText('请至少选择一个概念')).toBeNull();
  });
});

describe('paper cards drawn as the question screen draws them', () => {
  // No options field here: the buttons have to come from the checkbox lines, with [x] marking the
  // right one.
  const contentChoice: Question = {
    slug: 'cc',
    type: 'choice',
    content: '首选药物是\n- [ ] A. 甲药\n- [x] B. 乙药',
    answer: 'B',
  };
  // The options carry no letters, so the card has to add A and B itself.
  const judgement: Question = {
    slug: 'jj',
    type: 'judgement',
    content: '可以突然停药。\n- [ ] 正确\n- [x] 错误',
    answer: '错误',
  };
  // Two sub-stems share the options A and B, and each has its answer written into the content: A
  // for the first, B for the second.
  const group: Question = {
    slug: 'gg',
    type: 'choice',
    subtype: 'B',
    content:
      '请选择。\n- [ ] A. 甲\n- [ ] B. 乙\n**子题干 1**：第一\n答案：A\n**子题干 2**：第二\n答案：B',
    answer: '1-A；2-B',
    analysis: '配伍解析',
  };

  async function paperOf(question: Question) {
    // Replaces the default paper with one holding this question alone, filed under its own type.
    // It has to be set before the paper is generated.
    http.route('POST', ASSEMBLE, okReply({ [question.type ?? '']: [question] }));
    await renderScreen();
    await paperOfOneLeaf();
  }

  // Looks for raw checkbox marks, a lettered answer line and bold sub-stem markers. It is meant
  // for an unanswered card, since an answered one may rightly show the answer letter.
  const noMarkup = () => expect(screen.queryByText(/- \[|答案：[A-Z]|\*\*子题干/)).toBeNull();

  it.each<[string, Question, string, string, string]>([
    ['a choice with its options in the content', contentChoice, '首选药物是', 'A. 甲药', 'B. 乙药'],
    [
      'a judgement with its options in the content',
      judgement,
      '可以突然停药。',
      'A. 正确',
      'B. 错误',
    ],
  ])(
    '%s shows its stem and buttons, and colours the pick',
    async (_kind, question, stem, wrong, right) => {
      await paperOf(question);
      expect(screen.getByText(stem)).toBeTruthy();
      noMarkup();
      fireEvent.press(screen.getByRole('button', { name: wrong }));
      // A wrong pick colours two buttons: the pressed one as wrong and the right one as correct.
      expect(background(wrong)).toBe(colors.wrong);
      expect(background(right)).toBe(colors.correct);
      // The option that was not pressed is locked as well, so the answer cannot be changed.
      expect(screen.getByRole('button', { name: right })).toBeDisabled();
      expect(screen.getByText(`答案：${question.answer}`)).toBeTruthy();
      expect(http.requestsTo('POST', REVIEW)).toHaveLength(0);
    },
  );

  it('a B-type group answers each sub-stem in turn and then shows its summary', async () => {
    await paperOf(group);
    expect(screen.getByText('请选择。')).toBeTruthy();
    expect(screen.getByText('子题干 1/2')).toBeTruthy();
    expect(screen.getByText('第一')).toBeTruthy();
    noMarkup();
    // A is right for the first sub-stem, so picking B gives A the tick and B the cross.
    fireEvent.press(screen.getByRole('button', { name: 'B. 乙' }));
    expect(screen.getByText('A. 甲 ✅')).toBeTruthy();
    expect(screen.getByText('B. 乙 ❌')).toBeTruthy();
    // One of two sub-stems is answered, which is not enough for the summary.
    expect(screen.queryByText('全部子题干已完成')).toBeNull();
    fireEvent.press(screen.getByText('下一子题干'));
    // The same option again, this time right, because the second sub-stem's answer is B.
    fireEvent.press(screen.getByRole('button', { name: 'B. 乙' }));
    expect(screen.getByText('全部子题干已完成')).toBeTruthy();
    expect(screen.getByText('2. 第二 — 答案：B ✅ 正确')).toBeTruthy();
    expect(screen.getByText('解析：配伍解析')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AI 解析此题' })).toBeTruthy();
    // Like a single choice, a finished group sends no review.
    expect(http.requestsTo('POST', REVIEW)).toHaveLength(0);
  });
});
