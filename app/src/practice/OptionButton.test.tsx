/*
 * Checks the accessible name of an option button in each state it can be judged in, since someone
 * who can't see the colours has only that name to go by.
 */
import { render, screen } from '@testing-library/react-native';
import { OptionButton } from './OptionButton';

describe('the name of an option', () => {
  it.each([
    ['not answered', undefined, false, false, 'A. 甲'],
    ['the right pick', 'right', false, true, 'A. 甲，已选，正确'],
    ['the wrong pick', 'wrong', false, true, 'A. 甲，已选，错误'],
    ['the right one not picked', 'right', false, false, 'A. 甲，正确答案'],
    ['a wrong one not picked', undefined, false, false, 'A. 甲'],
    ['the right pick with its sign', 'right', true, true, 'A. 甲 ✅，已选，正确'],
  ] as const)(
    '%s starts with its shown text and says how it was judged',
    (_c, mark, sign, chosen, name) => {
      // `disabled` follows from the row, because the button mentions a pick only once it is
      // disabled. The last row builds "A. 甲", then " ✅", then "，已选，正确".
      render(
        <OptionButton
          label="A. 甲"
          mark={mark}
          hasMarkSign={sign}
          isChosen={chosen}
          disabled={mark !== undefined || chosen}
          onPress={() => undefined}
        />,
      );
      expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );
});
