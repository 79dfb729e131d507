/*
 * Spreads the web props onto a link and sends it key events. Only an exact 'Enter' calls onPress;
 * a letter or the space bar leaves the count at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { enterPressProps } from './enterPress.web';

describe('a pressable text on the web', () => {
  it.each([
    ['Enter', 1],
    ['a', 0],
    [' ', 0],
  ])('the key %j presses it %i times', (key, times) => {
    const onPress = jest.fn();
    render(
      <Text role="link" onPress={onPress} {...enterPressProps(onPress)}>
        链接
      </Text>,
    );
    fireEvent(screen.getByRole('link'), 'keyDown', { key });
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});
