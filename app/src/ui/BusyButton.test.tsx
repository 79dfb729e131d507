/*
 * Renders BusyButton idle, busy and disabled, and checks its label, its colour and whether a press
 * reaches onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BusyButton } from './BusyButton';
import { colors } from './theme';

describe('BusyButton', () => {
  // Each row gives isBusy, the expected label, the background and the number of onPress calls
  // after one press; finding the button by name also proves the label.
  it.each([
    [false, '登录', colors.accent, 1],
    [true, '登录中...', colors.busy, 0],
  ])('with isBusy %s reads "%s" on %s and takes %i press', (isBusy, label, colour, presses) => {
    const onPress = jest.fn();
    render(<BusyButton title="登录" busyLabel="登录中..." isBusy={isBusy} onPress={onPress} />);

    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveStyle({ backgroundColor: colour });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('takes no press when disabled', () => {
    const onPress = jest.fn();
    render(
      <BusyButton title="提交" busyLabel="提交中..." isBusy={false} disabled onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
