import { useEffect, useRef } from 'react';
import {
  MENU_BUTTON_LABEL,
  type FocusScreenHeading,
  type UseDrawerFocus,
} from './screenFocus.types';

// The header's button, not the drawer's navigation region of the same name.
const MENU_BUTTON = `button[aria-label="${MENU_BUTTON_LABEL}"], [role="button"][aria-label="${MENU_BUTTON_LABEL}"]`;
// The drawer's own slide on the web.
const DRAWER_SLIDE_MS = 300;

// Whether the person last used the keys: a click, a tap or a page just loaded say no.
let isKeyboardInput = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (isKeyboardInput = true), true);
  document.addEventListener('pointerdown', () => (isKeyboardInput = false), true);
}

// Focus moved for a screen reader. The ring marks keyboard focus: a mouse or touch user who
// sees one around a title or a button they never chose takes it for a fault.
function moveFocus(element: HTMLElement | null): void {
  if (!element) return;
  element.focus();
  if (isKeyboardInput) return;
  element.style.outline = 'none';
  element.addEventListener('blur', () => element.style.removeProperty('outline'), { once: true });
}

// Hidden screens stay in the page with display: none, so only a laid-out element counts.
function firstShown(selector: string, within: ParentNode = document): HTMLElement | null {
  const found = [...within.querySelectorAll<HTMLElement>(selector)];
  return found.find((element) => element.offsetParent !== null) ?? null;
}

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

// The page behind the open drawer is hidden from screen readers: Tab wraps inside the drawer.
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  const stops = [...container.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (element) => element.offsetParent !== null && !(element as HTMLButtonElement).disabled,
  );
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const current = document.activeElement;
  const isInside = container.contains(current);
  const target = event.shiftKey
    ? !isInside || current === first
      ? last
      : null
    : !isInside || current === last
      ? first
      : null;
  if (!target) return;
  event.preventDefault();
  target.focus();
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
      if (!hasOpened.current) return;
      // Again once the panel has slid away, unless the person has moved the focus meanwhile.
      const returnFocus = () => {
        const current = document.activeElement;
        if (current === document.body || element.contains(current)) {
          moveFocus(firstShown(MENU_BUTTON));
        }
      };
      requestAnimationFrame(returnFocus);
      const again = setTimeout(returnFocus, DRAWER_SLIDE_MS);
      return () => clearTimeout(again);
    }
    hasOpened.current = true;
    moveFocus(element.querySelector<HTMLElement>('[role="button"]'));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
      if (event.key === 'Tab') keepTabInside(element, event);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [panel, isOpen, close]);
};

// A screen whose content is still loading draws its heading later.
const HEADING_WAIT_MS = 30_000;
const HEADING_POLL_MS = 50;

export const focusScreenHeading: FocusScreenHeading = () => {
  const startedOn = document.activeElement;
  const deadline = Date.now() + HEADING_WAIT_MS;
  const attempt = () => {
    const heading = firstShown('[role="heading"][aria-level="1"], h1');
    if (heading) {
      // Focused by script only: the heading is no Tab stop.
      heading.tabIndex = -1;
      moveFocus(heading);
      return;
    }
    // Meanwhile the person has put the focus somewhere themselves: it stays there.
    const now = document.activeElement as HTMLElement | null;
    const hasMoved = now !== startedOn && now !== document.body && now?.offsetParent !== null;
    if (!hasMoved && Date.now() < deadline) setTimeout(attempt, HEADING_POLL_MS);
  };
  attempt();
};
