/*
 * Drives the exam screen on a fake clock that starts at the exam's own start. Each case puts an
 * exam into storage, renders the screen, lets the pending promises run, and then checks both what
 * is drawn and what was stored. Time moves when a test sets or advances it, so the countdown and
 * the hand-in at the end can be checked to the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ExamState, startExam } from '../content/examState';
import { examFixture } from '../testing/examFixtures';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { loadExam, storeExam } from './examStorage';
import { ExamScreen } from './ExamScreen';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const START = Date.UTC(2030, 2, 10, 8);
const USER = '1';

let alerts: ReturnType<typeof spyOnAlerts>;
let ids = 0;
const makeId = () => `id-${(ids += 1)}`;

beforeEach(async () => {
  // Faking the timers with a start time also fixes Date.now, which the screen reads on its first
  // render; this has to come before rendering.
  jest.useFakeTimers({ now: START });
  await AsyncStorage.clear();
  alerts = spyOnAlerts();
  ids = 0;
});
// Real timers return after each test, so the fake clock does not leak into other tests.
afterEach(() => jest.useRealTimers());

/** Lets storage reads and writes and the renders after them run, under fake timers. */
const flush = () =>
  act(async () => {
    // Promise callbacks still run under fake timers, while a wait built on setTimeout would hang
    // until the clock is advanced. Several turns are needed because one storage call is a chain of
    // promises.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * The exam is stored before the render because the screen reads it as it mounts. Without params
 * the screen asks whether to go on; with isStarted it shows the paper.
 */
async function renderExam(exam: ExamState, params?: { isStarted?: boolean }) {
  await storeExam(USER, exam);
  const navigation = fakeNavigation();
  renderWithProviders(<ExamScreen {...screenProps(ExamScreen, navigation, params)} />, {
    session: testSession(),
  });
  await flush();
  return navigation;
}

/**
 * Two minutes from the start, so the paper ends at START + 120 s.
 */
const twoMinutes = () => startExam(examFixture, 2, START, makeId);
const clock = () => screen.getByRole('timer');
/**
 * First the interval ticks run, then the flush lets the storing and navigating they set off come
 * to an end.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

describe('ExamScreen', () => {
  it('resumes a stored exam with the time that passed while it was closed', async () => {
    // 50 of the 120 seconds have passed, which leaves 70, shown as 01:10.
    jest.setSystemTime(START + 50_000);
    const navigation = await renderExam(twoMinutes());
    expect(screen.getByText('有一场考试尚未交卷，剩余 01:10。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '继续考试' }));
    expect(navigation.setParams).toHaveBeenCalledWith({ isStarted: true });
  });

  it('counts down from the wall clock and hands the paper in by itself at 00:00', async () => {
    jest.setSystemTime(START + 50_000);
    const navigation = await renderExam(twoMinutes(), { isStarted: true });
    expect(clock()).toHaveTextContent('剩余 01:10');
    await advance(10_000);
    expect(clock()).toHaveTextContent('剩余 01:00');
    // 50 + 10 + 60 seconds bring the clock to exactly 120, where the paper hands itself in without
    // a press.
    await advance(60_000);
    expect(alerts.lastAlert().message).toBe('时间到，已自动交卷');
    const stored = await loadExam(USER);
    expect(stored?.submittedAt).toBe(START + 120_000);
    expect(stored?.isAutoSubmitted).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('ExamResult', { id: stored?.id });
  });

  it('an exam whose time ran out while closed is handed in on opening', async () => {
    // Opened ten minutes after the start, the exam is still recorded as handed in at its end, two
    // minutes in, and not at the time of opening.
    jest.setSystemTime(START + 10 * 60_000);
    await renderExam(twoMinutes(), { isStarted: true });
    expect(alerts.lastAlert().message).toBe('时间到，已自动交卷');
    expect((await loadExam(USER))?.submittedAt).toBe(START + 120_000);
  });

  it('hands in the changed answer, shows no verdict, and asks about the unanswered ones', async () => {
    await renderExam(twoMinutes(), { isStarted: true });
    fireEvent.press(screen.getByRole('radio', { name: 'A. 肌钙蛋白' }));
    // The second choice replaces the first: B alone stays checked, and it is stored as index 1.
    fireEvent.press(screen.getByRole('radio', { name: 'B. 肌红蛋白' }));
    await flush();
    expect(screen.getByRole('radio', { name: 'B. 肌红蛋白' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'A. 肌钙蛋白' })).not.toBeChecked();
    expect(screen.queryByText(/✅|❌|正确|错误|解析/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '交卷' }));
    // One of the four questions is answered, so three are left.
    expect(alerts.lastAlert().message).toBe('还有 3 题未作答，确定交卷？');
    await act(async () => alerts.press('交卷'));
    await flush();
    const stored = await loadExam(USER);
    expect(stored?.answers[0]).toEqual({ chosen: 1 });
    // The clock never moved in this test, so the hand-in time equals the start.
    expect(stored?.submittedAt).toBe(START);
  });

  it('asks plainly when every question is answered', async () => {
    const exam = twoMinutes();
    // The third question has two sub-stems, and both are filled in here so that it counts as
    // answered.
    exam.answers = [{ chosen: 0 }, { chosen: 1 }, { subChosen: [0, 2] }, { typed: '利尿' }];
    await renderExam(exam, { isStarted: true });
    fireEvent.press(screen.getByRole('button', { name: '交卷' }));
    expect(alerts.lastAlert().message).toBe('确定交卷？');
    // Cancelling must leave the stored exam without a hand-in time.
    await act(async () => alerts.press('取消'));
    expect((await loadExam(USER))?.submittedAt).toBeUndefined();
  });

  it('the answer sheet shows answered, marked and current, and a tap goes there', async () => {
    await renderExam(twoMinutes(), { isStarted: true });
    fireEvent.press(screen.getByRole('radio', { name: 'A. 肌钙蛋白' }));
    fireEvent.press(screen.getByRole('button', { name: '标记' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '答题卡' }));
    expect(screen.getByRole('button', { name: '第 1 题（已答，已标记，当前）' })).toBeTruthy();
    // Question 4 is index 3. The step back afterwards leads to index 2, and the text typed just
    // before that step must still be in the stored answers.
    fireEvent.press(screen.getByRole('button', { name: '第 4 题（未答）' }));
    await flush();
    expect(screen.getByText('第 4 题 · essay')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('你的答案'), '利尿');
    fireEvent.press(screen.getByRole('button', { name: '上一题' }));
    await flush();
    expect(screen.getByText('子题干 1：抗血小板')).toBeTruthy();
    const stored = await loadExam(USER);
    expect(stored?.marked).toEqual([true, false, false, false]);
    expect(stored?.answers[3]).toEqual({ typed: '利尿' });
    expect(stored?.current).toBe(2);
  });
});
