/*
 * Renders the panel with a mock onClose and checks its dialog role, its hidden state, its two ways
 * of closing and its fixed width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, Text } from 'react-native';
import { SidePanel } from './SidePanel';

/**
 * Defaults to a visible panel at 0.7, so each test names only the prop it is about.
 */
function renderPanel(props: { visible?: boolean; widthRatio?: number } = {}) {
  const onClose = jest.fn();
  const view = render(
    <SidePanel
      visible={props.visible ?? true}
      title="选择分类"
      widthRatio={props.widthRatio ?? 0.7}
      onClose={onClose}
    >
      <Text>树</Text>
    </SidePanel>,
  );
  return { onClose, view };
}

describe('SidePanel', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a modal dialog named by its title, holding its content', () => {
    renderPanel();
    // Not one accessible element: its controls stay reachable one by one.
    expect(screen.getByLabelText('选择分类').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    expect(screen.getByText('树')).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    renderPanel({ visible: false });
    expect(screen.queryByText('树')).toBeNull();
  });

  // Each row passes a function, because the control can be looked up only after the test has
  // rendered the panel.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it', (_, close) => {
    const { onClose } = renderPanel();
    expect(screen.getByText('✕')).toBeTruthy();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The real width is read and the panel mounted before the window is mocked as twice as wide. The
  // rerender keeps the same instance, whose state holds the first width: a window of 1000 at 0.7
  // must stay at 700, not become 1400.
  it.each([0.7, 0.75])('takes %p of the window width measured when it started', (ratio) => {
    const { width } = Dimensions.get('window');
    const { view } = renderPanel({ widthRatio: ratio });
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: width * 2, height: 800, scale: 1, fontScale: 1 });
    view.rerender(
      <SidePanel visible title="选择分类" widthRatio={ratio} onClose={jest.fn()}>
        <Text>树</Text>
      </SidePanel>,
    );
    expect(screen.getByLabelText('选择分类')).toHaveStyle({ width: Math.round(width * ratio) });
  });
});
