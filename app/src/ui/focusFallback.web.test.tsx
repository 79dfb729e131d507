/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import { useFocusFallback } from './focusFallback.web';

// The frame the hook waits for runs at once.
beforeEach(() => {
  // Running the callback inside the call means the focus has already moved when the render
  // returns. The returned 0 is the handle the hook later passes to cancelAnimationFrame.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replacing the whole body removes whatever an earlier case had focused, so each case starts with
 * the body as the active element.
 */
function page() {
  document.body.innerHTML = '<p id="result">✅ 回答正确！</p><button id="other">下一题</button>';
  return { result: document.getElementById('result')!, other: document.getElementById('other')! };
}

describe('the focus after an action', () => {
  it.each([
    ['left nowhere moves to the result', null, 'result'],
    ['kept on another control stays there', 'other', 'other'],
  ])('%s', (_case, focusedId, expected) => {
    const { result } = page();
    const { rerender } = renderHook(
      ({ trigger }: { trigger: number }) => useFocusFallback({ current: result }, trigger),
      {
        initialProps: { trigger: 0 },
      },
    );
    if (focusedId) document.getElementById(focusedId)!.focus();
    // The first render only marks the hook as started; this change of trigger from 0 to 1 is what
    // makes it look at the focus.
    rerender({ trigger: 1 });
    expect(document.activeElement?.id).toBe(expected);
  });

  it.each([
    ['takes no focus when first drawn', false, 'BODY'],
    ["takes it when first drawn as an action's result", true, 'P'],
  ])('%s', (_case, isOnAppearance, tag) => {
    const { result } = page();
    renderHook(() => useFocusFallback({ current: result }, 0, isOnAppearance));
    // With nothing focused the active element is the body. The paragraph can take the focus
    // because the hook gives it a tabindex of -1.
    expect(document.activeElement?.tagName).toBe(tag);
  });
});
