/*
 * Checks which lines count as options, which of them are correct, and what text follows the
 * marker.
 */
import { isCorrectOptionLine, isOptionLine, optionLineText } from './questionMarkup';

describe('option lines', () => {
  it.each([
    ['- [ ] A. 甲', true, false, ' A. 甲'],
    ['- [x] B. 乙', true, true, ' B. 乙'],
    ['- [X] B. 乙', false, false, ''],
    [' - [ ] A. 甲', false, false, ''],
    ['* [ ] A. 甲', false, false, ''],
    ['-[ ] A. 甲', false, false, ''],
    ['- [ ]', true, false, ''],
  ])('%j: option %j, correct %j, text %j', (line, isOption, isCorrect, text) => {
    expect(isOptionLine(line)).toBe(isOption);
    expect(isCorrectOptionLine(line)).toBe(isCorrect);
    // Compared for options only: optionLineText cuts five characters from whatever line it gets,
    // without looking for a marker.
    if (isOption) expect(optionLineText(line)).toBe(text);
  });
});
