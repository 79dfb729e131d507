/*
 * Runs the report screen against a fake HTTP layer and a fake navigation object. Most tests
 * register the reply for the report, render, wait for the queries to settle and then look at the
 * texts or press a button. The fixtures cover a full report and one whose sections have nothing to
 * show, and the answered count is varied to reach the screen's other form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Question, StudyReport } from 'contract';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { settleQueries } from '../testing/settleQueries';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';
import { StudyReportScreen } from './StudyReportScreen';

const REPORT = `${SERVICE}/api/review/report`;
/**
 * The concept name is part of the path, so Chinese names are percent-encoded here to match the
 * requested address.
 */
const links = (name: string) => `${SERVICE}/api/concept-links/${encodeURIComponent(name)}`;

/**
 * Builds consecutive days from `first`; `counts` is keyed by offset from that day, and offsets
 * left out count 0.
 */
const days = (count: number, first: string, counts: Record<number, number> = {}) =>
  Array.from({ length: count }, (_, i) => {
    // Parsing and stepping in UTC keeps toISOString on the intended date whatever time zone the
    // tests run in.
    const date = new Date(`${first}T00:00:00Z`);
    date.setUTCDate(date.getUTCDate() + i);
    return { date: date.toISOString().slice(0, 10), count: counts[i] ?? 0 };
  });

/**
 * The 90 days end on 2030-03-10, so offsets 87, 88 and 89 are March 8, 9 and 10, and their counts
 * 3 + 12 + 1 give the calendarTotal of 16.
 */
const full: StudyReport = {
  answered: 42,
  calendar: days(90, '2029-12-11', { 87: 3, 88: 12, 89: 1 }),
  streak: 3,
  calendarTotal: 16,
  subjects: [
    { subject: '内科学', answers: 12, correctRate: 0.75, previousRate: 0.5 },
    { subject: '药理学', answers: 0, correctRate: null, previousRate: 0.4 },
  ],
  weakConcepts: [{ concept: '心绞痛', answers: 4, correctRate: 0.25 }],
  forecast: days(7, '2030-03-10', { 0: 2, 3: 5 }),
};
/**
 * Keeps the 42 answers of `full`, so the screen still takes the full report branch and each
 * section has to show its own hint.
 */
const empty: StudyReport = {
  ...full,
  streak: 0,
  subjects: [],
  weakConcepts: [],
  forecast: days(7, '2030-03-10'),
};

let http: FakeHttp;
let navigation: ReturnType<typeof fakeNavigation>;
beforeEach(() => {
  http = installFakeHttp();
  navigation = fakeNavigation();
});

async function renderScreen(report: StudyReport) {
  // The route has to exist before rendering, because the screen starts its read on mount.
  http.route('GET', REPORT, okReply(report));
  const view = renderWithProviders(
    <StudyReportScreen {...screenProps(StudyReportScreen, navigation)} />,
    { session: testSession() },
  );
  // Without this wait the assertions would run while the report is still loading.
  await act(() => settleQueries(view.queryClient));
  return view;
}

describe('StudyReportScreen', () => {
  it('draws the calendar, the subjects, the weak concepts and the forecast', async () => {
    await renderScreen(full);
    expect(screen.getByRole('heading', { name: '学习报告' })).toBeTruthy();
    expect(screen.getByText('连续学习 3 天')).toBeTruthy();
    expect(screen.getByText('近 90 天共答 16 题')).toBeTruthy();
    expect(screen.getByTestId('calendar-2029-12-11')).toBeTruthy();
    // 12 answers fall in shade 4 and 3 answers in shade 2, so the two fills must differ.
    expect(screen.getByTestId('calendar-2030-03-09').props.fill).not.toBe(
      screen.getByTestId('calendar-2030-03-08').props.fill,
    );
    // 0.75 against 0.5 is a change of 25 points.
    expect(screen.getByText('近 30 天答 12 题 · 较前 30 天 +25%')).toBeTruthy();
    expect(screen.getByText('近 30 天答 0 题 · 近 30 天未作答')).toBeTruthy();
    expect(screen.getByText('正确率 25%（4 次）')).toBeTruthy();
    expect(screen.getByLabelText('今天 2 题')).toBeTruthy();
    // Offset 3 from March 10 is March 13, where the forecast has 5.
    expect(screen.getByLabelText('3/13 5 题')).toBeTruthy();
  });

  // 9 is the last count below the minimum of 10. The calendar data is still in the reply, so the
  // missing chart is due to the answer count alone.
  it.each([0, 9])('with %i answers says how to get a report, and draws no chart', async (n) => {
    await renderScreen({ ...empty, answered: n });
    expect(screen.getByText('完成 10 道题后生成报告')).toBeTruthy();
    expect(screen.getByText(`已完成 ${n} 道，再做 ${10 - n} 道即可查看`)).toBeTruthy();
    expect(screen.queryByTestId('report-calendar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '去做题' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Browse');
  });

  it('says what to do in each section that has nothing to show', async () => {
    await renderScreen(empty);
    for (const hint of [
      '今天做一道题，重新开始连续学习',
      '近 60 天没有本课程学科的答题，去题库分类里做几道题吧',
      '同一概念答满 3 次后，正确率最低的会列在这里',
      '未来 7 天没有待复习的题目，答错的题会排进这里',
    ]) {
      expect(screen.getByText(hint)).toBeTruthy();
    }
    expect(screen.queryByTestId('report-forecast')).toBeNull();
  });

  it('opens a weak concept’s questions with their siblings, and its note', async () => {
    const questions = [{ slug: 'q-angina' }, { slug: 'q-case' }] as Question[];
    http.route('GET', links('心绞痛'), okReply({ relatedQuestions: questions }));
    await renderScreen(full);
    fireEvent.press(screen.getByRole('button', { name: '练习 心绞痛' }));
    // The press does not wait for the async handler, so one timer turn lets the fetch and the
    // navigation after it finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigation.navigate).toHaveBeenCalledWith('Question', {
      slug: 'q-angina',
      from: 'concept',
      concept: '心绞痛',
      index: 0,
      siblings: questions,
    });
    fireEvent.press(screen.getByRole('button', { name: '心绞痛 笔记' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Concept', { slug: '心绞痛' });
  });

  it('tells a concept without questions apart and stays', async () => {
    const alerts = spyOnAlerts();
    http.route('GET', links('心绞痛'), okReply({ relatedQuestions: [] }));
    await renderScreen(full);
    fireEvent.press(screen.getByRole('button', { name: '练习 心绞痛' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(alerts.lastAlert()).toMatchObject({ message: '该概念暂无题目' });
    // The handler returns after the alert, before it reaches navigate.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows "加载失败" and reads again on "重试"', async () => {
    // The first read gets the 500 and the read after "重试" gets the full report.
    http.route('GET', REPORT, { status: 500 }, okReply(full));
    const view = renderWithProviders(
      <StudyReportScreen {...screenProps(StudyReportScreen, navigation)} />,
      { session: testSession() },
    );
    await act(() => settleQueries(view.queryClient));
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(() => settleQueries(view.queryClient));
    expect(screen.getByText('连续学习 3 天')).toBeTruthy();
  });
});
