/*
 * Compares the hand-written code tables with the engine's own Unicode data over all 65,536 UTF-16
 * code units, then tries trimming and blankness on short samples.
 */
import { isBlank, isLineBreakCode, isWhiteSpaceCode, trimWhiteSpace } from './whiteSpace';

describe('white space', () => {
  it('is exactly tab, the line terminators, U+FEFF and the space separators (Zs)', () => {
    const zs = /\p{Zs}/u;
    const extra = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x2028, 0x2029, 0xfeff]);
    const wrong: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const expected = extra.has(code) || zs.test(String.fromCharCode(code));
      // Mismatches are collected as hex, so one failing run lists all the wrong codes instead of
      // stopping at the first.
      if (isWhiteSpaceCode(code) !== expected) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });

  it.each([0x85, 0x200b, 0x180e, 0x1c, 0x1f, 0x2060])('U+%s is no white space', (code) => {
    expect(isWhiteSpaceCode(code)).toBe(false);
  });

  it('knows LF, CR, U+2028 and U+2029 as the only line breaks', () => {
    const breaks: number[] = [];
    for (let code = 0; code <= 0xffff; code++) if (isLineBreakCode(code)) breaks.push(code);
    expect(breaks).toEqual([0x0a, 0x0d, 0x2028, 0x2029]);
  });

  it.each([
    ['\ufeff\u3000 a b\u00a0\r\n\u2029', 'a b'],
    ['\u200ba\u200b', '\u200ba\u200b'],
    ['\t\v\f', ''],
    ['', ''],
  ])('trims %j to %j', (text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
    // A text is blank exactly when trimming leaves nothing, so one expected value serves both
    // functions, the empty text included.
    expect(isBlank(text)).toBe(expected === '');
  });
});
