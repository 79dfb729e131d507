/*
 * Exercises the guard through its two results, run and pending, on a fake clock. A tap must show
 * as pending at once, while its action waits for the next frame.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useNextFrameGuard } from './useNextFrameGuard';

function renderGuard() {
  const action = jest.fn();
  const hook = renderHook(() => useNextFrameGuard<string>(action));
  return { action, hook };
}

/**
 * Moves the fake clock by 16 ms, which these tests count as one frame; act applies the state
 * changes that follow.
 */
const nextFrame = () =>
  act(() => {
    jest.advanceTimersByTime(16);
  });

describe('useNextFrameGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds a tap as pending until the next frame, then runs it once and clears it', () => {
    const { action, hook } = renderGuard();
    act(() => hook.result.current.run('a'));
    expect(hook.result.current.pending).toBe('a');
    expect(action).not.toHaveBeenCalled();

    nextFrame();
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('a');
    expect(hook.result.current.pending).toBeNull();
  });

  it.each([
    ['the same row', 'a'],
    ['another row', 'b'],
  ])('a second tap on %s within the frame is ignored', (_, second) => {
    const { action, hook } = renderGuard();
    // Both taps share one act, so no render happens between them and the second cannot yet see a
    // new pending value.
    act(() => {
      hook.result.current.run('a');
      hook.result.current.run(second);
    });
    nextFrame();
    // A second frame would reveal a tap that was merely postponed instead of dropped.
    nextFrame();
    expect(action.mock.calls).toEqual([['a']]);
  });

  it('accepts a new tap once the frame has passed', () => {
    const { action, hook } = renderGuard();
    act(() => hook.result.current.run('a'));
    nextFrame();
    act(() => hook.result.current.run('b'));
    nextFrame();
    expect(action.mock.calls).toEqual([['a'], ['b']]);
  });

  it('runs nothing once its screen has gone', () => {
    const { action, hook } = renderGuard();
    act(() => hook.result.current.run('a'));
    // Unmounting falls between the tap and its frame, the moment when a leftover callback could
    // still run the action.
    hook.unmount();
    nextFrame();
    expect(action).not.toHaveBeenCalled();
  });
});
