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

/** Frames a jump keeps checking its heading at most, and how many still frames end it sooner. */
export const SETTLE_MAX_FRAMES = 60;
export const SETTLE_STILL_FRAMES = 4;

export interface SettleJump {
  /** Reports the heading's position in the note now, or null when it cannot be measured. */
  measure: (report: (y: number | null) => void) => void;
  scrollTo: (offset: number) => void;
  /** False once another jump, another note or leaving the screen replaced this one. */
  isCurrent: () => boolean;
}

/**
 * Scrolls to a heading and follows it frame by frame until it keeps still: sections drawn on
 * screen around it only then take their real heights (off screen they count at an estimate), and
 * each change moves the heading.
 */
export function settleJump({ measure, scrollTo, isCurrent }: SettleJump): void {
  let lastY: number | null = null;
  let stillFrames = 0;
  let frames = 0;
  const step = () =>
    measure((y) => {
      if (y === null || !isCurrent()) return;
      // Every frame: the browser may also have moved the page to keep what it showed in place.
      scrollTo(scrollOffsetFor(y));
      stillFrames = lastY !== null && Math.abs(y - lastY) < 1 ? stillFrames + 1 : 0;
      lastY = y;
      frames += 1;
      if (stillFrames < SETTLE_STILL_FRAMES && frames < SETTLE_MAX_FRAMES) {
        requestAnimationFrame(step);
      }
    });
  step();
}
