import { useEffect, useRef } from 'react';
import type { FocusHeadingIn, UseFocusFallback } from './focusFallback.types';

export const useFocusFallback: UseFocusFallback = (target, trigger, isOnAppearance = false) => {
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current && !isOnAppearance) {
      isFirst.current = false;
      return;
    }
    isFirst.current = false;
    // After the frame in which a control that went away or was disabled gives up the focus.
    const frame = requestAnimationFrame(() => {
      const element = target.current as HTMLElement | null;
      const active = document.activeElement;
      if (!element?.isConnected || (active && active !== document.body)) return;
      if (element.tabIndex < 0 || !element.hasAttribute('tabindex')) element.tabIndex = -1;
      element.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [target, trigger, isOnAppearance]);
};

// A closing modal gives the focus back to the control that opened it, after its own frame.
const AFTER_CLOSE_MS = 50;

export const focusHeadingIn: FocusHeadingIn = (container) => {
  setTimeout(() => {
    const element = container() as HTMLElement | null | undefined;
    const heading = element?.querySelector?.<HTMLElement>(
      '[role="heading"], h1, h2, h3, h4, h5, h6',
    );
    if (!heading) return;
    heading.tabIndex = -1;
    // The jump has scrolled already; the focus must not scroll again.
    heading.focus({ preventScroll: true });
  }, AFTER_CLOSE_MS);
};
