/*
 * Runs passwordProblem over a table of passwords at and around its limits, and matches a fragment
 * of the message to tell a length fault from blanks at the ends.
 */
import { passwordProblem } from './passwordRules';

describe('passwordProblem', () => {
  it.each<[string, string, RegExp | undefined]>([
    ['eight Latin letters', 'abcdefgh', undefined],
    ['seven letters', 'abcdefg', /8 到 128/],
    ['eight Chinese characters', '心肌梗死心绞痛症', undefined],
    // Four emoji are eight UTF-16 units but only four characters.
    ['four emoji', '😀😀😀😀', /8 到 128/],
    ['128 characters', 'x'.repeat(128), undefined],
    ['129 characters', 'x'.repeat(129), /8 到 128/],
    ['a blank at the start', ' abcdefgh', /首尾/],
    ['a tab at the end', 'abcdefgh\t', /首尾/],
    ['a blank inside', 'abcd efgh', undefined],
  ])('%s', (_name, password, problem) => {
    const answer = passwordProblem(password);
    // A row without a pattern expects undefined, meaning the password is accepted.
    if (problem) expect(answer ?? '').toMatch(problem);
    else expect(answer).toBeUndefined();
  });
});
