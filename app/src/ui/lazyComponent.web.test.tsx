/** @jest-environment jsdom */
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyComponent, retryFailedLoads } from './lazyComponent.web';

const Screen = () => <Text>屏幕内容</Text>;

/**
 * React hands render errors only to class components. Once failed is true it stays so for that
 * instance, so showing the screen again takes a newly rendered boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>加载失败</Text> : this.props.children;
  }
}

function show(Lazy: ComponentType) {
  render(
    <Boundary>
      <Suspense fallback={<Text>加载中</Text>}>
        <Lazy />
      </Suspense>
    </Boundary>,
  );
}

/**
 * Waits in real time inside act, so that promises settled and timers fired meanwhile have their
 * React updates applied before the next check.
 */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

afterEach(() => retryFailedLoads());

describe('a lazily loaded screen on the web', () => {
  it('draws at once when its file is here, and without a spinner when the file comes soon', async () => {
    // The no-op is replaced when the loader is called, since a promise runs its executor at once;
    // from then on arrive() completes the load by hand.
    let arrive: (component: typeof Screen) => void = () => {};
    const Lazy = lazyComponent(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
    show(Lazy);
    expect(screen.queryByText('加载中')).toBeNull();
    await settle(50);
    arrive(Screen);
    await settle(0);
    expect(screen.getByText('屏幕内容')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();

    // A second mount of the same Lazy must draw with no settle in between. The screen object now
    // refers to this newer render.
    show(Lazy);
    expect(screen.getByText('屏幕内容')).toBeTruthy();
  });

  it('shows the spinner for a slow file, then the screen', async () => {
    let arrive: (component: typeof Screen) => void = () => {};
    const Lazy = lazyComponent(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
    show(Lazy);
    await settle(250);
    expect(screen.getByText('加载中')).toBeTruthy();
    arrive(Screen);
    await settle(450);
    expect(screen.getByText('屏幕内容')).toBeTruthy();
  });

  it('hands a failed fetch to the error boundary, and a retry fetches afresh', async () => {
    // The first call rejects and every later one resolves, so the screen can appear only if the
    // loader is called again.
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const Lazy = lazyComponent(load);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    show(Lazy);
    await settle(0);
    await settle(0);
    expect(screen.getByText('加载失败')).toBeTruthy();

    retryFailedLoads();
    show(Lazy);
    await settle(0);
    expect(screen.getByText('屏幕内容')).toBeTruthy();
    // One call for the failed load and one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
