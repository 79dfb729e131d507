/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';
import { useModalClose } from './modalClose.web';

/**
 * Dispatched on document itself, where the hook puts its listener, so no element has to hold the
 * focus.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

/**
 * Each call renders a hook of its own, but all of them push onto one module-wide stack, so the
 * order of the calls is the order in which the sheets lie.
 */
function showSheet(visible = true) {
  const onClose = jest.fn();
  const view = renderHook((shown: boolean) => useModalClose(shown, onClose), {
    initialProps: visible,
  });
  return { onClose, view };
}

describe('closing a sheet with Escape on the web', () => {
  it('closes on a press right after the render that shows it, and leaves the Modal nothing', () => {
    const { onClose, view } = showSheet();
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(view.result.current).toBeUndefined();
  });

  it.each([
    ['another key', true, 'Enter'],
    ['a hidden sheet', false, 'Escape'],
  ])('%s closes nothing', (_, visible, key) => {
    const { onClose } = showSheet(visible);
    press(key);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes only the sheet on top, then the one below once the top is hidden', () => {
    const below = showSheet();
    const top = showSheet();
    press('Escape');
    expect(top.onClose).toHaveBeenCalledTimes(1);
    expect(below.onClose).not.toHaveBeenCalled();

    // Rendering with false runs the effect's cleanup while the hook stays mounted: its entry
    // leaves the stack, and the next Escape finds the lower sheet last.
    top.view.rerender(false);
    press('Escape');
    expect(below.onClose).toHaveBeenCalledTimes(1);
    expect(top.onClose).toHaveBeenCalledTimes(1);
  });

  it('stops listening once every sheet is gone', () => {
    const { onClose, view } = showSheet();
    view.unmount();
    press('Escape');
    expect(onClose).not.toHaveBeenCalled();
  });
});
