// A horizontal pan takes a touch over from the scroll only when it is clearly sideways.
export const SWIPE_TAKE_OVER = 20;
export const SWIPE_THRESHOLD = 60;
// Further than this from where it went down, a pointer drags: its release is no tap.
export const TAP_SLOP = 10;

export function isDrag(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) > TAP_SLOP;
}

export function isHorizontalPan(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_TAKE_OVER && Math.abs(dx) > Math.abs(dy);
}

/** The step a finished swipe asks for: to the left is the next question; exactly 60 is none. */
export function swipeStep(dx: number): -1 | 1 | undefined {
  if (dx < -SWIPE_THRESHOLD) return 1;
  if (dx > SWIPE_THRESHOLD) return -1;
  return undefined;
}
