/*
 * Checks that a screen which cannot be shown leaves 加载失败 on the page, whether its module failed to
 * load or it threw while rendering. The load cases give the web lazy component a loader that first
 * rejects and later resolves, with a press of 重试 in between. Console errors are silenced for each
 * test, and the last test reads that same spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyComponent } from '../ui/lazyComponent.web';
import { ScreenFrame } from './ScreenFrame';

// The browser fetches each screen's module when it is first shown: the network may be gone then.
jest.mock('../ui/lazyComponent', () => jest.requireActual('../ui/lazyComponent.web'));

const offline = (): Promise<ComponentType> => Promise.reject(new Error('Loading module failed'));
const NoteScreen = () => <Text>心肌梗死</Text>;

describe('ScreenFrame', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['at its first showing', false],
    ['ahead of it, while the splash showed', true],
  ])(
    'a screen whose module could not be fetched %s says so, and 重试 fetches it again',
    async (_, isPreloaded) => {
      const load = jest.fn(offline);
      const Screen = lazyComponent(load);
      // The rejection is swallowed because the test only needs the failed attempt to precede the
      // first render.
      if (isPreloaded) await Screen.preload().catch(() => {});
      render(
        <ScreenFrame>
          <Screen />
        </ScreenFrame>,
      );
      expect(await screen.findByText('加载失败')).toBeTruthy();

      load.mockImplementation(() => Promise.resolve(NoteScreen));
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByText('心肌梗死')).toBeTruthy();
      // One failed fetch plus one retry: a preloaded screen that fetched again at its first
      // showing would make three.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('a screen that fails while drawing leaves the page with 加载失败, not blank', async () => {
    const Broken = () => {
      throw new Error('cannot draw');
    };
    render(
      <ScreenFrame>
        <Broken />
      </ScreenFrame>,
    );
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('加载页面失败:', expect.any(Error));
  });
});
