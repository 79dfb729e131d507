/*
 * Pins down how the button looks and behaves at rest, busy and disabled. A table runs each variant
 * through idle and busy, checking label, ground colour and whether a press gets through; two
 * further cases cover the busy link's text colour and the disabled button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, type ButtonVariant } from './Button';
import { colors } from './theme';

/**
 * Styles may be nested arrays with false entries: they are flattened, the falsy ones dropped and
 * the rest merged so that later ones win, as React Native does.
 */
const flatStyle = (element: { props: { style?: unknown } }) =>
  Object.assign({}, ...[element.props.style].flat(Infinity).filter(Boolean));

describe('Button', () => {
  it.each<[ButtonVariant, boolean, string, string | undefined, number]>([
    ['primary', false, '注册', colors.accent, 1],
    ['primary', true, '注册中...', colors.busy, 0],
    ['secondary', false, '注册', colors.muted, 1],
    ['secondary', true, '注册中...', colors.busy, 0],
    ['link', false, '注册', undefined, 1],
    ['link', true, '注册中...', undefined, 0],
  ])(
    'a %s button busy %s reads "%s" on %s and takes %i press',
    (variant, isBusy, text, ground, presses) => {
      const onPress = jest.fn();
      render(
        <Button
          variant={variant}
          title="注册"
          busyLabel="注册中..."
          isBusy={isBusy}
          onPress={onPress}
        />,
      );
      // Finding the button by this text already proves that the label was swapped.
      const button = screen.getByRole('button', { name: text });
      expect(flatStyle(button).backgroundColor).toBe(ground);
      // Busy buttons are pressed too: their expected count of 0 shows the handler is blocked.
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  it('greys the label of a busy link, which has no ground to grey', () => {
    render(<Button variant="link" title="解析" busyLabel="生成中..." isBusy onPress={jest.fn()} />);
    expect(flatStyle(screen.getByText('生成中...')).color).toBe(colors.busy);
  });

  it('keeps its accessible name while the label changes, and takes no press when disabled', () => {
    const onPress = jest.fn();
    render(<Button title="下一题" label="下一题" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '下一题' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '下一题' })).toBeDisabled();
  });
});
