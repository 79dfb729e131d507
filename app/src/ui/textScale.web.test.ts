/**
 * @jest-environment jsdom
 */
import { rootTextScale } from './textScale.web';

describe("the browser's text size", () => {
  it.each([
    ['the default', '16px', 1],
    ['doubled', '32px', 2],
    ['made smaller', '12px', 0.75],
    ['unreadable', 'large', 1],
  ])('%s root size %s scales text by %d', (_case, size, scale) => {
    // The inline size is what the function reads back: 12px gives 12 / 16 = 0.75, while a size
    // without a leading number falls back to 1.
    document.documentElement.style.fontSize = size;
    expect(rootTextScale(document.documentElement)).toBe(scale);
  });

  it('is 1 without a page', () => {
    expect(rootTextScale(undefined)).toBe(1);
  });
});
