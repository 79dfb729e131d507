/*
 * Renders LoadState around a marker text and checks which of spinner, failure view and children
 * appears for each mix of flags, then that the retry control calls its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadState } from './LoadState';

type Case = { isLoading: boolean; error: Error | null; hasData: boolean };

/**
 * The default mock is created anew on each call, so presses are not counted across tests.
 */
function renderState({ isLoading, error, hasData }: Case, onRetry = jest.fn()) {
  render(
    <LoadState isLoading={isLoading} error={error} hasData={hasData} onRetry={onRetry}>
      <Text>内容</Text>
    </LoadState>,
  );
  return onRetry;
}

const failure = new Error('offline');

describe('LoadState', () => {
  // Held data wins over a running or failed read, and with no flag set the children are drawn as
  // well.
  it.each<[string, 'spinner' | 'failure' | 'content', Case]>([
    ['the first read runs', 'spinner', { isLoading: true, error: null, hasData: false }],
    ['the first read failed', 'failure', { isLoading: false, error: failure, hasData: false }],
    ['the read succeeded', 'content', { isLoading: false, error: null, hasData: true }],
    [
      'a re-read failed over shown data',
      'content',
      { isLoading: false, error: failure, hasData: true },
    ],
    ['a re-read runs over shown data', 'content', { isLoading: true, error: null, hasData: true }],
    ['the read is off', 'content', { isLoading: false, error: null, hasData: false }],
  ])('when %s it shows the %s', (_, shown, state) => {
    renderState(state);
    // All three are compared in every case, so a view drawn beside the expected one fails too.
    expect(screen.queryByTestId('loading-spinner') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('加载失败') !== null).toBe(shown === 'failure');
    expect(screen.queryByText('内容') !== null).toBe(shown === 'content');
  });

  it('draws "加载失败" in red with a "重试" control that reads again', () => {
    const onRetry = renderState({ isLoading: false, error: failure, hasData: false });
    // The literal colour makes this fail if the theme's danger colour changes.
    expect(screen.getByText('加载失败')).toHaveStyle({ color: '#DC2626' });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
