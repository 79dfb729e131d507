import type { HeadingInfo } from '../content/noteText';

/** A jump leaves the heading this far below the top edge, clear of the floating button. */
export const JUMP_OFFSET = 60;

/** The last reported position of each heading title; headings of one title share it. */
export type HeadingPositions = ReadonlyMap<string, { sectionIndex: number; y: number }>;

export type OutlineChoice =
  /** Scroll to the drawn section; `y` is its last reported position, if any. */
  | { kind: 'scroll'; sectionIndex: number; y: number | null }
  /** Draw up to the section and jump once it reports its position. */
  | { kind: 'reveal'; displayedCount: number; pendingTitle: string };

/** What a tap on an outline row does. */
export function chooseOutlineHeading(
  heading: HeadingInfo,
  positions: HeadingPositions,
  displayedCount: number,
): OutlineChoice {
  const known = positions.get(heading.title);
  if (known) return { kind: 'scroll', sectionIndex: known.sectionIndex, y: known.y };
  if (heading.sectionIndex < displayedCount) {
    return { kind: 'scroll', sectionIndex: heading.sectionIndex, y: null };
  }
  return {
    kind: 'reveal',
    displayedCount: heading.sectionIndex + 1,
    pendingTitle: heading.title,
  };
}

/** Records a drawn heading's position; gives the scroll offset when it was the pending jump. */
export function reportHeadingPosition(
  positions: Map<string, { sectionIndex: number; y: number }>,
  pendingTitle: string | null,
  report: { title: string; sectionIndex: number; y: number },
): number | null {
  positions.set(report.title, { sectionIndex: report.sectionIndex, y: report.y });
  return pendingTitle === report.title ? scrollOffsetFor(report.y) : null;
}

export const scrollOffsetFor = (y: number): number => Math.max(0, y - JUMP_OFFSET);
