/*
 * Pins how user names are folded, stored and refused. Names in the accept and refuse tables go
 * through normalizeUsername first, since usernameProblem judges the stored form and does no
 * normalizing itself.
 */
import { normalizeUsername, usernameKey, usernameProblem } from './usernameRules';

describe('normalizeUsername and usernameKey', () => {
  it.each([
    ['josé composed and decomposed', 'jos\u00e9', 'jose\u0301'],
    ['fullwidth and plain letters', 'ａｄｍｉｎ', 'admin'],
    ['letter case', 'Admin', 'aDMIN'],
    ['accented capitals', 'JOSÉ', 'josé'],
    ['blanks at the ends', '  小明 ', '小明'],
  ])('gives %s one key', (_what, a, b) => {
    // Raw spellings go in because usernameKey normalizes before folding case: "Admin" and "aDMIN"
    // both end as "admin".
    expect(usernameKey(a)).toBe(usernameKey(b));
  });

  it('stores NFKC without blanks at the ends, keeping the case as typed', () => {
    expect(normalizeUsername(' Jose\u0301 ')).toBe('Jos\u00e9');
    expect(normalizeUsername('ＡＢＣ１２３')).toBe('ABC123');
  });
});

describe('usernameProblem', () => {
  it.each([
    ['Latin', 'josé'],
    ['Chinese', '张小明'],
    ['Chinese with Latin and digits', '张san2024'],
    ['Japanese', 'たなか太郎'],
    ['Korean with Han', '김民수'],
    ['all Cyrillic', 'Иван'],
    ['punctuation and one inner space', 'li_ming.2 x'],
    ['an emoji beside letters', 'sun🌞'],
  ])('accepts %s', (_what, name) => {
    // Digits, punctuation and emoji carry no script, so "张san2024" counts as Han plus Latin, an
    // allowed mix.
    expect(usernameProblem(normalizeUsername(name))).toBeUndefined();
  });

  it.each([
    ['a zero-width space', 'ad\u200bmin'],
    ['a zero-width joiner', 'ad\u200dmin'],
    ['a right-to-left override', '\u202eadmin'],
    ['a left-to-right mark', 'admin\u200e'],
    ['a control character', 'ad\u0007min'],
    ['a NUL', 'ad\u0000min'],
    ['a tab inside', 'ad\tmin'],
    ['only Hangul fillers', '\u3164\u3164'],
    ['only braille blanks', '\u2800\u2800'],
    ['a private-use character', 'admin\ue000'],
    ['a variation selector', 'admin\ufe0f'],
    ['Latin with Cyrillic look-alikes', 'аdmin'],
    ['Latin with a Greek omicron', 'rοot'],
    ['Cyrillic with Latin', 'Иvan'],
    ['only combining marks', '\u0301\u0301'],
  ])('refuses %s', (_what, name) => {
    // Any refusal text passes, as the cases fail different checks: two bare combining marks hold
    // no visible character, while "Иvan" mixes Cyrillic with Latin.
    expect(usernameProblem(normalizeUsername(name))).toBeDefined();
  });

  it('refuses the empty and the overlong with their own texts', () => {
    expect(usernameProblem('')).toBe('请输入用户名');
    // Length counts code points, and the limit is inclusive: 33 is refused, 32 passes.
    expect(usernameProblem('名'.repeat(33))).toBe('用户名不能超过 32 个字符');
    expect(usernameProblem('名'.repeat(32))).toBeUndefined();
  });
});
