/*
 * Renders the exam setup form and the resume prompt on their own, with a fake navigation and a
 * test session, and checks them through the exam kept in storage. The form's tests type a length,
 * press start and read back what was stored; the prompt's tests put an exam in storage first and
 * look at the alert that follows. Storage is emptied before each test, because both halves work on
 * the same user's exam.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startExam } from '../content/examState';
import { examFixture } from '../testing/examFixtures';
import { fakeNavigation, screenProps } from '../testing/fakeNavigation';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { loadExam, storeExam } from './examStorage';
import { ExamResumePrompt } from './ExamResumePrompt';
import { ExamSetupScreen } from './ExamSetupScreen';
import { settle } from './testing/practiceTestKit';

/**
 * The direct storeExam and loadExam calls below meet the components' exam only while this equals
 * the key of the user in testSession().
 */
const USER = '1';

// Returns the promise, so Jest waits for the clearing; a leftover exam would break the tests that
// expect none.
beforeEach(() => AsyncStorage.clear());

function renderSetup() {
  const navigation = fakeNavigation();
  renderWithProviders(
    <ExamSetupScreen {...screenProps(ExamSetupScreen, navigation, { questions: examFixture })} />,
    { session: testSession() },
  );
  return navigation;
}

describe('ExamSetupScreen', () => {
  it('proposes the default length and starts a stored exam of it', async () => {
    const navigation = renderSetup();
    const minutes = screen.getByLabelText('考试时长（分钟）');
    // 9 is what defaultExamMinutes gives for the fixture's questions.
    expect(minutes).toHaveDisplayValue('9');
    fireEvent.changeText(minutes, '2');
    fireEvent.press(screen.getByRole('button', { name: '开始考试' }));
    // Storing is asynchronous, so the write and the navigation after it must finish before either
    // is checked.
    await act(settle);
    const stored = await loadExam(USER);
    // 2 minutes typed, 2 * 60 = 120 seconds stored.
    expect(stored?.durationSeconds).toBe(120);
    expect(stored?.questions.map((q) => q.slug)).toEqual(examFixture.map((q) => q.slug));
    expect(navigation.navigate).toHaveBeenCalledWith('Exam', { isStarted: true });
  });

  // 0 and 601 lie just outside the range of 1 to 600; the other three are not plain digits.
  it.each(['0', '1.5', '十', '601', ''])('refuses %j minutes and starts nothing', async (typed) => {
    const navigation = renderSetup();
    fireEvent.changeText(screen.getByLabelText('考试时长（分钟）'), typed);
    fireEvent.press(screen.getByRole('button', { name: '开始考试' }));
    await act(settle);
    expect(screen.getByText('请输入 1 到 600 之间的整数分钟')).toBeTruthy();
    expect(await loadExam(USER)).toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('ExamResumePrompt', () => {
  const renderPrompt = async (routeName: string) => {
    const onResume = jest.fn();
    renderWithProviders(
      <ExamResumePrompt routeName={routeName} onResume={onResume} onShowResult={jest.fn()} />,
      { session: testSession() },
    );
    await act(settle);
    return onResume;
  };

  it('offers the running exam when the app opens, with its time left', async () => {
    const alerts = spyOnAlerts();
    let id = 0;
    await storeExam(
      USER,
      startExam(examFixture, 2, Date.now() - 30_000, () => `id-${(id += 1)}`),
    );
    const onResume = await renderPrompt('Dashboard');
    // Two minutes begun 30 seconds ago leave 01:30, and a moment of run time makes it 01:29, hence
    // either digit.
    expect(alerts.lastAlert().message).toMatch(/^有一场考试尚未交卷，剩余 01:[23]\d。$/);
    alerts.press('继续考试');
    expect(onResume).toHaveBeenCalled();
  });

  it('leaves the asking to the exam screen, and asks nothing without an exam', async () => {
    const alerts = spyOnAlerts();
    // Storage is still empty here, so the silence comes from having no exam; below there is one,
    // and the route name alone keeps the prompt quiet.
    await renderPrompt('Dashboard');
    expect(alerts.spy).not.toHaveBeenCalled();
    await storeExam(
      USER,
      startExam(examFixture, 2, Date.now(), () => 'id'),
    );
    await renderPrompt('Exam');
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
