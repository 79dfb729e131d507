/*
 * Checks when the submit hook is busy, what it reports and which callbacks it runs, with writes
 * the tests control. Where a test must look at the time between press and answer, a promise
 * settled by hand holds the write open; elsewhere the write answers at once. Alerts are recorded
 * by a spy set up before each test and restored after it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTestQueryClient } from '../testing/renderWithProviders';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { useSubmitMutation } from './useSubmitMutation';

/**
 * A Promise runs its executor at once, so settle is filled before the return spreads it; the
 * definite assignment mark relies on that.
 */
function deferred() {
  let settle!: { resolve: (value: string) => void; reject: (error: Error) => void };
  const promise = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * The wrapper closes over one client, so every render of the hook sees the same mutation cache,
 * from which it reads its busy flag.
 */
function renderSubmit(write: (name: string) => Promise<string>) {
  const onFailure = jest.fn();
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () =>
      useSubmitMutation(
        { mutationKey: ['rename'], mutationFn: write },
        {
          failureTitle: '修改失败',
          failureMessage: (error) => (error instanceof Error ? error.message : '请稍后重试'),
          onFailure,
        },
      ),
    { wrapper },
  );
  return { hook, onFailure };
}

describe('useSubmitMutation', () => {
  let alerts: ReturnType<typeof spyOnAlerts>;
  beforeEach(() => {
    alerts = spyOnAlerts();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['succeeds', null],
    ['fails', new Error('用户名已存在')],
  ])('is busy from the press on and clears the flag when the write %s', async (_, failure) => {
    const answer = deferred();
    const { hook } = renderSubmit(() => answer.promise);
    let done!: Promise<void>;
    // The promise is kept, not awaited: it stays open until the write is settled below, so waiting
    // here would hang.
    act(() => {
      done = hook.result.current.submit('大林');
    });
    expect(hook.result.current.isBusy).toBe(true);
    await act(async () => {
      // Settling and waiting both happen inside act, so the flag is read after the last render.
      // The wait resolves for the failure too, because submit catches the error and does not throw
      // it again.
      if (failure) answer.reject(failure);
      else answer.resolve('好');
      await done;
    });
    expect(hook.result.current.isBusy).toBe(false);
  });

  it('hands the answer to onDone and shows no alert of its own', async () => {
    const { hook, onFailure } = renderSubmit(async (name) => `已改为${name}`);
    const onDone = jest.fn();
    await act(() => hook.result.current.submit('大林', onDone));
    expect(onDone).toHaveBeenCalledWith('已改为大林');
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('reports a failure by one alert with its title and message, then runs onFailure', async () => {
    const failure = new Error('用户名已存在');
    const { hook, onFailure } = renderSubmit(() => Promise.reject(failure));
    const onDone = jest.fn();
    await act(() => hook.result.current.submit('大林', onDone));
    // Comparing the whole list of calls also proves that there was no second alert.
    expect(alerts.spy.mock.calls).toEqual([['修改失败', '用户名已存在', undefined]]);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('ignores a second submit in the same turn while the first runs', async () => {
    const answer = deferred();
    const write = jest.fn(() => answer.promise);
    const { hook } = renderSubmit(write);
    let first!: Promise<void>;
    act(() => {
      first = hook.result.current.submit('一');
      // Both calls use the submit of the same render, so only the look into the mutation cache can
      // turn the second one away.
      void hook.result.current.submit('二');
    });
    await act(async () => {
      answer.resolve('好');
      await first;
    });
    // The second argument is what the query library itself passes to the write after the
    // variables.
    expect(write.mock.calls).toEqual([['一', expect.anything()]]);
  });
});
