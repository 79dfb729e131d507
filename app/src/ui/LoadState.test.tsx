import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadState } from './LoadState';

describe('LoadState', () => {
  it.each([
    [true, null, 'loading-spinner'],
    [true, new Error('offline'), 'loading-spinner'],
  ])('shows the spinner while loading (error %#)', (isLoading, error, testID) => {
    render(
      <LoadState isLoading={isLoading} error={error}>
        <Text>内容</Text>
      </LoadState>,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows "加载失败" in red when the read failed', () => {
    render(
      <LoadState isLoading={false} error={new Error('500')}>
        <Text>内容</Text>
      </LoadState>,
    );
    expect(screen.getByText('加载失败')).toHaveStyle({ color: '#DC2626' });
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows the content once loaded', () => {
    render(
      <LoadState isLoading={false} error={null}>
        <Text>内容</Text>
      </LoadState>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
