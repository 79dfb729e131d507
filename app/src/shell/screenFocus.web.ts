import { useEffect, useRef } from 'react';
import {
  MENU_BUTTON_LABEL,
  type FocusScreenHeading,
  type UseDrawerFocus,
} from './screenFocus.types';

// Hidden screens stay in the page with display: none, so only a laid-out element counts.
function firstShown(selector: string, within: ParentNode = document): HTMLElement | null {
  const found = [...within.querySelectorAll<HTMLElement>(selector)];
  return found.find((element) => element.offsetParent !== null) ?? null;
}

export const useDrawerFocus: UseDrawerFocus = (panel, isOpen, close) => {
  const hasOpened = useRef(false);
  useEffect(() => {
    const element = panel.current as unknown as HTMLElement | null;
    if (!element) return;
    // Closed, the panel sits off screen: out of the Tab order and of the accessibility tree.
    element.inert = !isOpen;
    if (!isOpen) {
      // After the frame that applies inert, which sends a focus inside the panel to the page.
      if (hasOpened.current) {
        requestAnimationFrame(() => firstShown(`[aria-label="${MENU_BUTTON_LABEL}"]`)?.focus());
      }
      return;
    }
    hasOpened.current = true;
    element.querySelector<HTMLElement>('[role="button"]')?.focus();
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [panel, isOpen, close]);
};

export const focusScreenHeading: FocusScreenHeading = () => {
  const heading = firstShown('[role="heading"][aria-level="1"], h1');
  if (!heading) return;
  // Focused by script only: the heading is no Tab stop.
  heading.tabIndex = -1;
  heading.focus();
};
