import { useEffect, useRef } from 'react';
import type { UseFocusFallback } from './focusFallback.types';

export const useFocusFallback: UseFocusFallback = (target, trigger) => {
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    // After the frame in which a control that went away or was disabled gives up the focus.
    const frame = requestAnimationFrame(() => {
      const element = target.current as HTMLElement | null;
      const active = document.activeElement;
      if (!element?.isConnected || (active && active !== document.body)) return;
      if (element.tabIndex < 0 || !element.hasAttribute('tabindex')) element.tabIndex = -1;
      element.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [target, trigger]);
};
