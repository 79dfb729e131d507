import type { TextScale } from './textScale.types';

const BROWSER_DEFAULT_PX = 16;

/** The root font size the browser was set to, against its default of 16 px; 1 when unknown. */
export function rootTextScale(root: Element | undefined): number {
  if (!root || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BROWSER_DEFAULT_PX : 1;
}

// Read once, as the app loads: sizes are fixed in style sheets from then on.
export const textScale: TextScale = rootTextScale(
  typeof document === 'undefined' ? undefined : document.documentElement,
);
