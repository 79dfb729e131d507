/*
 * Holds a flow open by hand to check that calls made meanwhile return without starting it, and
 * that both success and failure free the runner.
 */
import { createSingleFlight } from './singleFlight';

/**
 * `finish` is handed out wrapped, because the inner variable is replaced whenever the flow starts.
 */
function heldFlow() {
  let finish: (error?: Error) => void = () => undefined;
  const flow = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      }),
  );
  return { flow, finish: (error?: Error) => finish(error) };
}

describe('createSingleFlight', () => {
  it.each([
    ['succeeds', undefined],
    ['fails', new Error('camera failed')],
  ])('ignores calls while a flow runs and takes the next one after it %s', async (_case, error) => {
    const run = createSingleFlight();
    const { flow, finish } = heldFlow();
    const first = run(flow);
    await run(flow);
    await run(flow);
    expect(flow).toHaveBeenCalledTimes(1);

    finish(error);
    await (error ? expect(first).rejects.toBe(error) : first);
    void run(flow);
    expect(flow).toHaveBeenCalledTimes(2);
  });
});
