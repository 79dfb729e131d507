/*
 * Drives the root component through its splash on a fake clock, with a fake HTTP layer and an
 * in-memory secure store set up afresh before each test. The tests step the clock up to and past
 * the splash's end, then check which view stands and whether the store or the service was touched.
 */
import './testing/mockScreens';
import { act, render, screen } from '@testing-library/react-native';
import { SESSION_TOKEN_KEY, USER_KEY } from '../service/secureStorage';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { resetSecureStore, secureStoreCalls } from '../testing/memorySecureStore';
import { App, SPLASH_DURATION_MS } from './App';
import { SERVICE } from '../testing/testBuildSettings';

const SPLASH_TEXT = "Welcome to Velnora Essik's Notebook";

let http: FakeHttp;

beforeEach(() => {
  jest.useFakeTimers();
  http = installFakeHttp();
  resetSecureStore();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the clock inside act, so that a state change made by a timer is rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('App', () => {
  it('shows only the splash for 3000 ms, then "Login" when no token is stored', async () => {
    render(<App />);
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();

    // At 2999 ms the splash must still stand and the store be untouched; the one millisecond that
    // follows fires the timer.
    advance(SPLASH_DURATION_MS - 1);
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
    expect(secureStoreCalls).toEqual([]);

    advance(1);
    expect(await screen.findByText('Login count 0')).toBeTruthy();
    expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('cancels the splash timer when closed during the splash: no provider, no storage, no request', () => {
    render(<App />);
    advance(SPLASH_DURATION_MS / 2);
    screen.unmount();

    // A count of 0 shows that unmounting cleared the timeout, with 1500 of its 3000 ms still to
    // run.
    expect(jest.getTimerCount()).toBe(0);
    advance(SPLASH_DURATION_MS);
    expect(secureStoreCalls).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('keeps the view empty after the splash until a slow service answers, then shows "Dashboard"', async () => {
    resetSecureStore({ [SESSION_TOKEN_KEY]: 'tok-1', [USER_KEY]: '{"name":"小林"}' });
    // The held answer keeps the session restoring, so the empty view can be observed before the
    // release below.
    const answer = http.hold('GET', `${SERVICE}/api/mobile/user`);
    render(<App />);
    advance(SPLASH_DURATION_MS);

    expect(await screen.findByTestId('gate-restoring')).toBeTruthy();
    expect(screen.queryByText(/count 0$/)).toBeNull();

    await act(async () => answer.release(okReply({ name: '小林', learningMode: 'traditional' })));
    expect(await screen.findByText('Dashboard count 0')).toBeTruthy();
  });
});
