/*
 * Drives the whole search screen through its visible controls, with HTTP, navigation, alerts, the
 * camera and the JPEG encoder faked. Helpers register a reply, press a button inside act and leave
 * the screen settled, while held routes freeze a request so that the state in between can be
 * checked. The groups cover text search, the photo flow from permission to upload, the analysis of
 * a photo, and which of the two kinds of result is on view. The fakes are set up anew before each
 * test, so a test overrides just the step it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SEARCH_QUERY_MAX_LENGTH, type ImageMatch } from 'contract';
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { nextTimerTurn } from '../testing/nextTimerTurn';
import { type FakeHttp, type FakeReply, installFakeHttp, okReply } from '../testing/fakeHttp';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { spyOnLinks } from '../testing/spyOnLinks';
import { SERVICE } from '../testing/testBuildSettings';
import { type FakeNavigation, fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { encodeJpeg } from './jpegEncoder';
import { SearchScreen } from './SearchScreen';

// Jest hoists these mocks above the imports, so the screen and this test receive the same fake
// functions.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// With the encoder faked, a test decides how long the Base64 of a compression is without handling
// real image data.
jest.mock('./jpegEncoder', () => ({ encodeJpeg: jest.fn() }));

const SEARCH = `${SERVICE}/api/search`;
const BY_IMAGE = `${SERVICE}/api/search-by-image`;
const ANALYZE = `${SERVICE}/api/ai-analyze`;
const PICTURE_URI = 'file:///camera/picture.jpg';
const CAMERA_BASE64 = '/9j/camera-picture';

const askPermission = jest.mocked(requestCameraPermissionsAsync);
const openCamera = jest.mocked(launchCameraAsync);
const encode = jest.mocked(encodeJpeg);

let http: FakeHttp;
let navigation: FakeNavigation;
let alerts: ReturnType<typeof spyOnAlerts>;
let errorLog: jest.SpyInstance;

/**
 * The stem is built from the slug, so a test can find a card by text: the slug 心绞痛 gives 心绞痛的题干.
 */
const match = (slug: string, score: number, extra: Partial<ImageMatch> = {}): ImageMatch => ({
  slug,
  score,
  type: 'choice',
  content: `${slug}的题干`,
  ...extra,
});

/**
 * Passing null gives a picture without Base64, which sends the flow through the encoder.
 */
const pictureTaken = (base64: string | null = CAMERA_BASE64) =>
  ({ canceled: false, assets: [{ uri: PICTURE_URI, base64, width: 1080, height: 1440 }] }) as never;

beforeEach(() => {
  http = installFakeHttp();
  navigation = fakeNavigation();
  alerts = spyOnAlerts();
  // Keeps expected failures out of the test output and records them for the upload failure test.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // mockReset also drops answers queued with mockResolvedValueOnce, so none leak from one test
  // into the next.
  askPermission.mockReset().mockResolvedValue({ status: 'granted' } as never);
  openCamera.mockReset().mockResolvedValue(pictureTaken());
  encode.mockReset().mockResolvedValue('/9j/compressed');
});

function renderScreen() {
  return renderWithProviders(<SearchScreen {...screenProps(SearchScreen, navigation)} />, {
    session: testSession(),
  });
}

const input = () => screen.getByPlaceholderText('搜索题目、概念或笔记...');
const typeQuery = (text: string) => fireEvent.changeText(input(), text);
/**
 * The label changes while a search runs, so the default finds the button in its idle state and
 * throws otherwise.
 */
const searchButton = (label = '搜索') => screen.getByRole('button', { name: label });
const cameraButton = () => screen.getByRole('button', { name: '拍照搜题' });
const analyzeButton = (label = 'AI 逐项解析') => screen.getByRole('button', { name: label });
/**
 * Takes text that is already encoded, which lets a test spell out the exact bytes it expects.
 */
const searchUrl = (encoded: string) => `${SEARCH}?q=${encoded}`;

/**
 * The reply is registered before the press, and the async act lets the answer arrive and be drawn
 * before the helper returns.
 */
async function search(text: string, reply: FakeReply = okReply({ questions: [] })) {
  http.route('GET', searchUrl(encodeURIComponent(text)), reply);
  typeQuery(text);
  await act(async () => fireEvent.press(searchButton()));
}

async function takePhoto(reply: FakeReply = okReply({ ocrText: '识别的文字', matches: [] })) {
  http.route('POST', BY_IMAGE, reply);
  await act(async () => fireEvent.press(cameraButton()));
}

/**
 * The pattern is anchored at both ends, so the photo panel's heading 匹配题目 (0) does not count as
 * text results.
 */
const textResultsShown = () => screen.queryByText(/^题目 \(\d+\)$/) !== null;
const photoPanelShown = () => screen.queryByText('识别文字') !== null;

describe('SearchScreen text search', () => {
  it.each(['', '   '])('sends nothing for the query %j', async (text) => {
    renderScreen();
    typeQuery(text);
    await act(async () => fireEvent.press(searchButton()));
    expect(http.requests).toHaveLength(0);
    expect(textResultsShown()).toBe(false);
  });

  it('sends the query with its blanks as %20, shows "搜索中..." meanwhile, then the three lists', async () => {
    // One leading and two trailing blanks become %20 and %20%20 around the encoded word: the query
    // is neither trimmed nor written with plus signs.
    const url = searchUrl('%20%E5%BF%83%E8%82%8C%20%20');
    const held = http.hold('GET', url);
    renderScreen();
    typeQuery(' 心肌  ');
    fireEvent.press(searchButton());
    expect(searchButton('搜索中...')).toBeDisabled();

    await act(async () =>
      held.release(
        okReply({
          questions: [{ slug: 'q1', type: 'choice', excerpt: '心肌梗死的胸痛特点' }],
          concepts: [{ slug: '心肌梗死' }, { slug: '心肌缺血' }],
        }),
      ),
    );
    expect(http.requests.map((r) => [r.url, r.authorization])).toEqual([
      [url, 'Bearer test-token'],
    ]);
    expect(screen.getByText('题目 (1)')).toBeTruthy();
    expect(screen.getByText('[choice] 心肌梗死的胸痛特点')).toBeTruthy();
    expect(screen.getByText('概念 (2)')).toBeTruthy();
    // The reply has no notes field, and a missing list counts as empty.
    expect(screen.getByText('知识笔记 (0)')).toBeTruthy();
    expect(searchButton()).toBeEnabled();
  });

  it('opens a question, a concept and a note; the note takes the text the input holds now', async () => {
    renderScreen();
    await search(
      '心肌',
      okReply({
        questions: [{ slug: 'q1', type: 'choice', excerpt: '题干' }],
        concepts: [{ slug: '心肌梗死' }],
        notes: [{ slug: 'note-1', title: '心肌梗死笔记' }, { slug: 'note-2' }],
      }),
    );
    // Changes the input without searching again, so the note links must carry 心肌梗死 and not the
    // searched 心肌.
    typeQuery('心肌梗死');
    fireEvent.press(screen.getByText('[choice] 题干'));
    // Text is matched whole, so this finds the concept and not the note titled 心肌梗死笔记.
    fireEvent.press(screen.getByText('心肌梗死'));
    fireEvent.press(screen.getByText('心肌梗死笔记'));
    // This note came without a title, so its slug is shown instead.
    fireEvent.press(screen.getByText('note-2'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Question', { slug: 'q1' }],
      ['ConceptLinks', { name: '心肌梗死' }],
      ['Concept', { slug: 'note-1', q: '心肌梗死' }],
      ['Concept', { slug: 'note-2', q: '心肌梗死' }],
    ]);
  });

  // The last column says whether the empty message is expected. One filled list of another kind is
  // enough to suppress it, although the question count is 0 in every row.
  it.each([
    ['no list at all', {}, true],
    ['three empty lists', { questions: [], concepts: [], notes: [] }, true],
    ['one concept', { concepts: [{ slug: '心肌梗死' }] }, false],
    ['one note', { notes: [{ slug: 'note-1' }] }, false],
  ])(
    'an answer with %s says "未找到相关内容" only when nothing was found',
    async (_case, body, isEmpty) => {
      renderScreen();
      await search('心肌', okReply(body));
      expect(screen.getByText('题目 (0)')).toBeTruthy();
      expect(screen.queryByText('未找到相关内容') !== null).toBe(isEmpty);
    },
  );

  it('a failure shows "搜索失败" and keeps the results shown before', async () => {
    renderScreen();
    await search('心肌', okReply({ concepts: [{ slug: '心肌梗死' }] }));
    // The second search fails after the first has drawn a concept, which must still be there
    // afterwards.
    await search('肺', { status: 500, body: { error: 'boom' } });
    expect(alerts.lastAlert()).toMatchObject({ title: '搜索失败', message: '请稍后重试' });
    expect(screen.getByText('心肌梗死')).toBeTruthy();
    expect(searchButton()).toBeEnabled();
  });

  it("limits the input to the service's query length, so a long query cannot fail", () => {
    renderScreen();
    expect(SEARCH_QUERY_MAX_LENGTH).toBe(200);
    expect(input().props.maxLength).toBe(SEARCH_QUERY_MAX_LENGTH);
  });
});

describe('SearchScreen photo search', () => {
  it('asks for the camera, uploads its picture and shows the text and the matches in order', async () => {
    renderScreen();
    await takePhoto(
      okReply({
        ocrText: '急性心肌梗死的胸痛',
        matches: [match('心肌梗死-胸痛', 0.875), match('心绞痛', 0.285, { type: 'judgement' })],
      }),
    );
    expect(openCamera).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      base64: true,
      allowsEditing: false,
    });
    expect(http.requestsTo('POST', BY_IMAGE).map((r) => r.body)).toEqual([
      { image: CAMERA_BASE64 },
    ]);
    expect(screen.getByText('急性心肌梗死的胸痛')).toBeTruthy();
    expect(screen.getByText('匹配题目 (2)')).toBeTruthy();
    // 0.875 is 87.5 percent, and the half rounds up to 88.
    expect(screen.getByText('#1 相似度 88%')).toBeTruthy();
    // In floating point 0.285 * 100 falls just under 28.5, so a plain Math.round of that product
    // would give 28. The card has to show 29.
    expect(screen.getByText('#2 相似度 29%')).toBeTruthy();
    expect(screen.getByText('[judgement]')).toBeTruthy();
    fireEvent.press(screen.getByText('心绞痛的题干'));
    expect(navigation.navigate).toHaveBeenCalledWith('Question', { slug: '心绞痛' });
  });

  // The columns are the length of the camera's Base64, the encoder's results in order, and what is
  // uploaded. 1500000 characters still pass unchanged and one more forces a compression. In the
  // last row 720000 characters are still too many, and the fifth result goes up with no sixth
  // attempt.
  it.each([
    ['exactly 1500000 characters long: sent unchanged', 1_500_000, [], 'own'],
    ['one character more: compressed once', 1_500_001, ['/9j/small'], '/9j/small'],
    ['absent: compressed', null, ['/9j/small'], '/9j/small'],
    [
      'too long and never under the limit: the fifth result goes up',
      1_500_001,
      [
        'A'.repeat(900_000),
        'B'.repeat(800_000),
        'C'.repeat(760_000),
        'D'.repeat(720_000),
        'E'.repeat(716_800),
      ],
      'E'.repeat(716_800),
    ],
  ])("the camera's Base64 %s", async (_case, length, encoded, sent) => {
    const own = length === null ? null : 'A'.repeat(length);
    openCamera.mockResolvedValue(pictureTaken(own));
    // Results are handed out in call order. One compression too many would get the default from
    // beforeEach and fail the call count.
    for (const text of encoded) encode.mockResolvedValueOnce(text);
    renderScreen();
    await takePhoto();
    expect(encode).toHaveBeenCalledTimes(encoded.length);
    if (encoded.length === 5) {
      // The fifth attempt is checked by its settings as well: width 400 at quality 0.3.
      expect(encode).toHaveBeenLastCalledWith(PICTURE_URI, { width: 400, quality: 0.3 });
    }
    // The word own stands for the camera's Base64 itself, too long to repeat in the table.
    expect(http.requestsTo('POST', BY_IMAGE).map((r) => r.body)).toEqual([
      { image: sent === 'own' ? own : sent },
    ]);
  });

  it('a compression that yields nothing shows "错误", uploads nothing and keeps the panel', async () => {
    renderScreen();
    // A first successful photo puts up the panel that the failed second one must leave alone.
    await takePhoto(okReply({ ocrText: '第一张', matches: [] }));
    openCamera.mockResolvedValue(pictureTaken(null));
    encode.mockResolvedValue('');
    await takePhoto();
    expect(alerts.lastAlert()).toMatchObject({ title: '错误', message: '图片处理失败，请重试' });
    // The one upload counted here belongs to the first photo.
    expect(http.requestsTo('POST', BY_IMAGE)).toHaveLength(1);
    expect(screen.getByText('第一张')).toBeTruthy();
    expect(cameraButton()).toBeEnabled();
  });

  it('a refused permission shows "需要相机权限" and opens no camera', async () => {
    askPermission.mockResolvedValue({ status: 'denied' } as never);
    renderScreen();
    await takePhoto();
    expect(alerts.lastAlert()).toMatchObject({
      title: '需要相机权限',
      message: '请在设置中开启相机权限',
    });
    expect(openCamera).not.toHaveBeenCalled();
  });

  // A cancelled camera gives null assets and the other case an empty list; neither may be read as
  // a picture or raise an alert.
  it.each([
    ['a cancelled camera', { canceled: true, assets: null }],
    ['a camera without a picture', { canceled: false, assets: [] }],
  ])('%s stops without a word', async (_case, result) => {
    openCamera.mockResolvedValue(result as never);
    renderScreen();
    await takePhoto();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
    expect(cameraButton()).toBeEnabled();
  });

  // The detail of the answer's body wins. Without one the text comes from the HTTP layer, whether
  // the service answered with an error or not at all.
  it.each([
    [
      "the answer's detail",
      { status: 422, body: { error: 'x', detail: '未识别到文字' } },
      '未识别到文字',
    ],
    [
      "the HTTP layer's text without a detail",
      { status: 500, body: { error: 'x' } },
      'Request failed with status code 500',
    ],
    ["the HTTP layer's text without an answer", 'network-error', 'Network Error'],
  ])('a failed upload shows "拍照搜题失败" with %s', async (_case, reply, message) => {
    renderScreen();
    await takePhoto(reply as FakeReply);
    expect(alerts.lastAlert()).toMatchObject({ title: '拍照搜题失败', message });
    // The log receives the same text as the alert.
    expect(errorLog).toHaveBeenCalledWith('拍照搜题出错:', message);
    expect(cameraButton()).toBeEnabled();
  });

  // What is thrown need not be an Error, and an Error may have an empty message. Both cases fall
  // back to a fixed text, so the alert is not left blank.
  it.each([
    ['an Error', new Error('相机不可用'), '相机不可用'],
    ['an event without a message', { type: 'error' }, '发生未知错误，请重试'],
    ['an Error without a message', new Error(''), '发生未知错误，请重试'],
  ])(
    'a camera or image failure with %s still shows "拍照搜题失败" with a text',
    async (_c, failure, message) => {
      // A picture without Base64 is what makes the flow reach the failing encoder.
      openCamera.mockResolvedValue(pictureTaken(null));
      encode.mockRejectedValue(failure);
      renderScreen();
      await takePhoto();
      expect(alerts.lastAlert()).toMatchObject({ title: '拍照搜题失败', message });
      expect(http.requests).toHaveLength(0);
    },
  );

  it('an answer without matches shows "匹配题目 (0)", "暂无匹配题目" and the analysis with empty options', async () => {
    http.route('POST', ANALYZE, okReply({ analysis: '## 解析' }));
    renderScreen();
    // The reply leaves out the matches field, which reads as an empty list. With no first match to
    // take options from, the analysis sends an empty string for them.
    await takePhoto(okReply({ ocrText: '一道不在题库里的题' }));
    expect(screen.getByText('匹配题目 (0)')).toBeTruthy();
    expect(screen.getByText('暂无匹配题目')).toBeTruthy();
    await act(async () => fireEvent.press(analyzeButton()));
    expect(http.requestsTo('POST', ANALYZE).map((r) => r.body)).toEqual([
      { question: '一道不在题库里的题', options: '' },
    ]);
  });

  it('with an empty recognised text the analysis does nothing', async () => {
    renderScreen();
    // A match is present, so the missing text alone is what stops the request.
    await takePhoto(okReply({ ocrText: '', matches: [match('a', 0.5)] }));
    await act(async () => fireEvent.press(analyzeButton()));
    expect(http.requestsTo('POST', ANALYZE)).toHaveLength(0);
  });

  it('ignores a second tap while the first flow runs and keeps the control as it was drawn', async () => {
    let grant: (value: never) => void = () => undefined;
    // The permission request stays open until grant is called, which holds the first flow at its
    // very first step.
    askPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    http.route('POST', BY_IMAGE, okReply({ ocrText: '文字', matches: [] }));
    renderScreen();
    await act(async () => fireEvent.press(cameraButton()));
    await act(async () => fireEvent.press(cameraButton()));
    // The button is still enabled, so the second press did reach its handler and had to be ignored
    // there.
    expect(cameraButton()).toBeEnabled();
    expect(screen.queryByTestId('photo-search-spinner')).toBeNull();

    await act(async () => grant({ status: 'granted' } as never));
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(openCamera).toHaveBeenCalledTimes(1);
    expect(http.requestsTo('POST', BY_IMAGE)).toHaveLength(1);

    // Once the first flow has ended, a new tap must start another one, which brings the uploads to
    // two.
    await takePhoto();
    expect(http.requestsTo('POST', BY_IMAGE)).toHaveLength(2);
  });
});

describe('SearchScreen AI analysis', () => {
  it('sends the first match options as compact JSON and shows the analysis', async () => {
    const held = http.hold('POST', ANALYZE);
    renderScreen();
    // These belong to the first match. The second match has no options and must not affect what is
    // sent.
    const options = [{ text: 'A. 心前区压榨性疼痛', isCorrect: true }];
    await takePhoto(
      okReply({ ocrText: '胸痛', matches: [match('a', 0.9, { options }), match('b', 0.3)] }),
    );
    fireEvent.press(analyzeButton());
    // Gives the busy state a timer turn to be drawn while the reply is still held.
    await act(nextTimerTurn);
    expect(analyzeButton('AI 解析中...')).toBeDisabled();

    await act(async () => held.release(okReply({ analysis: '**A 正确**：典型胸痛' })));
    expect(http.requestsTo('POST', ANALYZE).map((r) => r.body)).toEqual([
      { question: '胸痛', options: JSON.stringify(options) },
    ]);
    expect(screen.getByText('A 正确')).toBeTruthy();
    // No asterisks on screen means the text was rendered as Markdown and not printed raw.
    expect(screen.queryByText(/\*\*/)).toBeNull();
    expect(analyzeButton()).toBeEnabled();
  });

  it('a failure shows "AI 解析失败" and keeps the analysis shown before', async () => {
    // The replies are used in order: the first press gets the analysis, the second the 502.
    http.route('POST', ANALYZE, okReply({ analysis: '第一次的解析' }), { status: 502, body: {} });
    renderScreen();
    await takePhoto();
    await act(async () => fireEvent.press(analyzeButton()));
    await act(async () => fireEvent.press(analyzeButton()));
    expect(alerts.lastAlert()).toMatchObject({ title: 'AI 解析失败', message: '请稍后重试' });
    expect(screen.getByText('第一次的解析')).toBeTruthy();
  });

  // The https link is handed to the system once, the intent link not at all.
  it.each([
    ['opens', 'https://kb.test/心梗', 1],
    ['stays shut', 'intent://kb/#Intent;end', 0],
  ])('a link of the analysis %s for %s', async (_case, target, opened) => {
    const { openURL } = spyOnLinks();
    http.route('POST', ANALYZE, okReply({ analysis: `参见 [相关笔记](${target})` }));
    renderScreen();
    await takePhoto();
    await act(async () => fireEvent.press(analyzeButton()));
    await act(nextTimerTurn);
    fireEvent.press(screen.getByText('相关笔记'));
    expect(openURL).toHaveBeenCalledTimes(opened);
  });

  it('drops an analysis that completes after a later photo search succeeded', async () => {
    const held = http.hold('POST', ANALYZE);
    renderScreen();
    await takePhoto(okReply({ ocrText: '第一张照片', matches: [match('a', 0.9)] }));
    fireEvent.press(analyzeButton());
    // This upload succeeds while the analysis of the first photo is still held, so that analysis
    // no longer belongs to what is shown.
    await takePhoto(okReply({ ocrText: '第二张照片', matches: [match('b', 0.8)] }));

    await act(async () => held.release(okReply({ analysis: '第一张照片的解析' })));
    expect(screen.getByText('第二张照片')).toBeTruthy();
    expect(screen.queryByText('第一张照片的解析')).toBeNull();
    // Dropping the late result must not leave the button busy.
    expect(analyzeButton()).toBeEnabled();
  });
});

describe('SearchScreen visibility', () => {
  // The steps build on one another: a photo, a text search that replaces it, an upload that fails,
  // then one that succeeds. The pairs compared give the photo panel first and the text results
  // second.
  it('a text search replaces the panel; the next photo search hides the text only once it succeeds', async () => {
    renderScreen();
    await takePhoto();
    await search('心肌');
    expect([photoPanelShown(), textResultsShown()]).toEqual([false, true]);

    const upload = http.hold('POST', BY_IMAGE);
    // Pressed directly, because takePhoto would register a reply of its own for the route held
    // here.
    await act(async () => fireEvent.press(cameraButton()));
    // While the upload runs the panel is hidden, so the held text results show.
    expect([photoPanelShown(), textResultsShown()]).toEqual([false, true]);
    expect(cameraButton()).toBeDisabled();
    expect(screen.getByTestId('photo-search-spinner')).toBeTruthy();

    await act(async () => upload.release({ status: 500, body: {} }));
    // The failed upload leaves the text results in view, so a failure does not cost the user the
    // earlier search.
    expect([photoPanelShown(), textResultsShown()]).toEqual([false, true]);

    await takePhoto();
    expect([photoPanelShown(), textResultsShown()]).toEqual([true, false]);
  });
});
