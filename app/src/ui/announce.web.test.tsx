/*
 * Checks which live region a text lands in and when. announce() empties the region of its kind at
 * once and fills it after ANNOUNCE_DELAY_MS, so the tests move fake timers forward by that delay
 * before reading the text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ANNOUNCE_DELAY_MS, AnnouncerHost, announce } from './announce.web';

// The texts said are module state that lasts from one test to the next. Announcing an empty text
// of both kinds resets the two regions, and the fake timers must be in place first so that these
// timeouts can be run here.
beforeEach(() => {
  jest.useFakeTimers();
  announce('');
  announce('', { isError: true });
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
});
afterEach(() => jest.useRealTimers());

const regionText = (kind: string) => screen.getByTestId(`live-${kind}`).props.children as string;

describe('the live regions', () => {
  it.each([
    ['a verdict in the polite region', '❌ 回答错误', undefined, 'polite', 'assertive'],
    ['an error in the assertive region', '加载失败', { isError: true }, 'assertive', 'polite'],
  ])('put %s and leave the other empty', (_case, text, options, filled, empty) => {
    render(<AnnouncerHost />);
    act(() => announce(text, options));
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(regionText(filled)).toBe(text);
    expect(regionText(empty)).toBe('');
  });

  it('keeps a polite text when an error follows at once', () => {
    render(<AnnouncerHost />);
    act(() => announce('✅ 回答正确！'));
    // Each kind has its own pending timeout, so the error cancels only an assertive one and the
    // polite text still arrives.
    act(() => announce('加载失败', { isError: true }));
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect([regionText('polite'), regionText('assertive')]).toEqual(['✅ 回答正确！', '加载失败']);
  });

  it('empties the region before saying the same text again, so it is read again', () => {
    render(<AnnouncerHost />);
    act(() => announce('题目 (3)'));
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    act(() => announce('题目 (3)'));
    expect(regionText('polite')).toBe('');
    act(() => jest.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(regionText('polite')).toBe('题目 (3)');
  });
});
