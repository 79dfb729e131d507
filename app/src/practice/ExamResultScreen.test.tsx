/*
 * Runs the result screen against cleared device storage and a fake service whose requests can be
 * read back. The cases cover an exam still on the device whose scoring fails and is retried, one
 * whose finish had stopped halfway, and one held by the service. Each builds its exam with the
 * real exam functions, renders, waits for the async work to settle, then checks both the page and
 * what was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ExamRecord, Question } from 'contract';
import { examRecord, startExam, submitExam } from '../content/examState';
import { examFixture, freeTextQuestion } from '../testing/examFixtures';
import { installFakeHttp, okReply, type FakeHttp } from '../testing/fakeHttp';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { SERVICE } from '../testing/testBuildSettings';
import { loadExam, storeExam } from './examStorage';
import { ExamResultScreen } from './ExamResultScreen';
import { settle } from './testing/practiceTestKit';

/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const START = Date.UTC(2030, 2, 10, 8);
const USER = '1';
const REVIEW = `${SERVICE}/api/review`;
const SCORE = `${SERVICE}/api/ai/score`;
const EXAMS = `${SERVICE}/api/exams`;
/**
 * A second typed question with its own slug, so that scoring has two answers to work through and
 * one retry can succeed while the other still waits.
 */
const secondEssay: Question = {
  ...freeTextQuestion,
  slug: 'q-essay-2',
  content: '简述高血压分级。',
};
const questions = [...examFixture, secondEssay];

let http: FakeHttp;
/**
 * Set back to 0 before each test, so every exam gets the same run of ids.
 */
let ids = 0;
const makeId = () => `id-${(ids += 1)}`;

// Storage is emptied first, since an exam left by one test would be taken up as the device's exam
// in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  http = installFakeHttp();
  http.route('POST', REVIEW, okReply({ recorded: true }));
  http.route('POST', EXAMS, okReply({ saved: true }));
  ids = 0;
});

/** An exam handed in 95 s after its start: a right choice, one sub-stem, two typed answers. */
function handedIn() {
  // The second question stays unanswered, and so does the first sub-stem of the third. The six
  // points are two choices, two sub-stems and two typed answers, one each.
  const exam = startExam(questions, 10, START, makeId);
  exam.answers = [
    { chosen: 1 },
    {},
    { subChosen: [null, 2] },
    { typed: '利尿' },
    { typed: '三级' },
  ];
  return submitExam(exam, START + 95_000, false);
}

async function renderResult(id: string) {
  renderWithProviders(
    <ExamResultScreen {...screenProps(ExamResultScreen, fakeNavigation(), { id })} />,
    { session: testSession() },
  );
  await act(() => settle(20));
}

const reviewIds = () =>
  http.requestsTo('POST', REVIEW).map((r) => (r.body as { reviewId: string }).reviewId);

describe('ExamResultScreen', () => {
  it('scores typed answers with progress; a failure is "未评分" with a retry and blocks nothing', async () => {
    const exam = handedIn();
    await storeExam(USER, exam);
    // The scoring reply is held back so that the page can be caught at 0 of 2 before any answer
    // arrives.
    const scoring = http.hold('POST', SCORE);
    await renderResult(exam.id);
    expect(screen.getByText('评分中 0/2')).toBeTruthy();
    await act(async () => {
      scoring.release({ status: 502, body: { error: 'AI 不可用' } });
      await settle(10);
    });

    expect(screen.queryByText(/评分中/)).toBeNull();
    expect(screen.getAllByText('未评分')).toHaveLength(2);
    // 1 choice + 1 sub-stem; the unscored essays count nothing yet.
    expect(screen.getByText('总分 2 / 6')).toBeTruthy();
    expect(screen.getByText('用时 01:35')).toBeTruthy();
    expect(screen.getByLabelText('按题型')).toBeTruthy();
    expect(screen.getByLabelText('按概念')).toBeTruthy();
    const saved = http.requestsTo('POST', EXAMS).at(-1)?.body as ExamRecord;
    expect(saved).toMatchObject({ id: exam.id, score: 2, maxScore: 6, usedSeconds: 95 });

    // Each answer is one review under the id made at the start: choice, sub-stem, both essays.
    expect(reviewIds().sort()).toEqual(
      [exam.reviewIds['0'], exam.reviewIds['2.1'], exam.reviewIds['3'], exam.reviewIds['4']].sort(),
    );

    // A score of 5 out of 10 is worth half a point, so the total goes from 2 to 2.5 after one
    // retry and to 3 after the second.
    http.route('POST', SCORE, okReply({ score: 5, comment: '一般' }));
    fireEvent.press(screen.getAllByRole('button', { name: '重新评分' })[0]);
    await act(() => settle(10));
    expect(screen.getAllByText('未评分')).toHaveLength(1);
    expect(screen.getByText('总分 2.5 / 6')).toBeTruthy();
    expect((http.requestsTo('POST', EXAMS).at(-1)?.body as ExamRecord).score).toBe(2.5);
    // One answer is still unscored, so the device must keep the exam for another retry.
    expect(await loadExam(USER)).toBeDefined();
    fireEvent.press(screen.getByRole('button', { name: '重新评分' }));
    await act(() => settle(10));
    expect(screen.queryByText('未评分')).toBeNull();
    expect(screen.getByText('总分 3 / 6')).toBeTruthy();
    // Still the four reviews of the first finish: a retry changes the score and sends no further
    // review.
    expect(reviewIds()).toHaveLength(4);
    // Every score is in and saved: the device lets the exam go.
    expect(await loadExam(USER)).toBeUndefined();
  });

  it('a finish cut short sends only what is missing, under the same ids', async () => {
    // The state of a finish that stopped after its first review: that id is already in the
    // recorded list, and both typed answers carry a score. So no scoring request may go out, and
    // just the three other reviews are sent.
    const exam = { ...handedIn(), recorded: [] as string[] };
    exam.recorded = [exam.reviewIds['0']];
    exam.answers = exam.answers.map((answer, i) => (i >= 3 ? { ...answer, score: 6 } : answer));
    await storeExam(USER, exam);
    await renderResult(exam.id);
    expect(http.requestsTo('POST', SCORE)).toHaveLength(0);
    expect(reviewIds().sort()).toEqual(
      [exam.reviewIds['2.1'], exam.reviewIds['3'], exam.reviewIds['4']].sort(),
    );
  });

  // This exam is never put into device storage, which makes the screen fetch it from the service.
  it('opens a saved exam from the service; a tapped question shows its analysis and records nothing', async () => {
    const exam = handedIn();
    const record = examRecord(exam);
    http.route('GET', `${EXAMS}/${exam.id}`, okReply(record));
    await renderResult(exam.id);
    expect(await screen.findByText('总分 2 / 6')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '第 1 题 正确' }));
    expect(screen.getByText('肌红蛋白 2 小时内升高。')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AI 解析此题' })).toBeTruthy();
    // The second question was left blank; its label reads the same as for a wrong answer.
    expect(screen.getByRole('button', { name: '第 2 题 错误' })).toBeTruthy();
    expect(http.requestsTo('POST', REVIEW)).toHaveLength(0);
    expect(http.requestsTo('POST', SCORE)).toHaveLength(0);
  });
});
