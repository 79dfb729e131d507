/*
 * Drives useSubmit through a rendered hook and checks its busy flag, its failure alert and its
 * refusal of overlapping submits. A promise settled by hand holds an action open, so the state in
 * the middle of a run can be read, while a spy records the alerts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { useSubmit } from './useSubmit';

function deferred() {
  // The Promise constructor runs its callback at once, so settle is assigned before the return
  // spreads it; the ! tells the compiler so.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

function renderSubmit() {
  const onFailure = jest.fn();
  const hook = renderHook(() =>
    useSubmit({
      failureTitle: '修改失败',
      failureMessage: (error) => (error instanceof Error ? error.message : '请稍后重试'),
      onFailure,
    }),
  );
  return { hook, onFailure };
}

describe('useSubmit', () => {
  let alerts: ReturnType<typeof spyOnAlerts>;
  beforeEach(() => {
    alerts = spyOnAlerts();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['succeeds', null],
    ['fails', new Error('用户名已存在')],
  ])('is busy while the action runs and clears the flag when it %s', async (_, failure) => {
    const { hook } = renderSubmit();
    const action = deferred();
    let done!: Promise<void>;
    // The promise is kept, not awaited: it settles only after the action does, and isBusy must be
    // read before that.
    act(() => {
      done = hook.result.current.submit(() => action.promise);
    });
    expect(hook.result.current.isBusy).toBe(true);
    await act(async () => {
      if (failure) action.reject(failure);
      else action.resolve();
      // Waiting inside act lets the hook's finally block run and its state update apply before the
      // flag is read.
      await done;
    });
    expect(hook.result.current.isBusy).toBe(false);
  });

  it('reports a failure by one alert with its title and message, then runs onFailure', async () => {
    const { hook, onFailure } = renderSubmit();
    const failure = new Error('用户名已存在');
    await act(() => hook.result.current.submit(() => Promise.reject(failure)));
    expect(alerts.spy.mock.calls).toEqual([['修改失败', '用户名已存在', undefined]]);
    expect(onFailure).toHaveBeenCalledWith(failure);
  });

  it('shows no alert of its own after a success', async () => {
    const { hook, onFailure } = renderSubmit();
    await act(() => hook.result.current.submit(async () => undefined));
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('ignores a second submit while the first runs', async () => {
    const { hook } = renderSubmit();
    const action = deferred();
    const second = jest.fn(async () => undefined);
    let first!: Promise<void>;
    // Both calls come before a re-render, while the isBusy state is still false, so only the
    // hook's ref can turn the second away.
    act(() => {
      first = hook.result.current.submit(() => action.promise);
      void hook.result.current.submit(second);
    });
    await act(async () => {
      action.resolve();
      await first;
    });
    expect(second).not.toHaveBeenCalled();
  });
});
