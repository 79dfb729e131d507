const STAR = '⭐';
const DEFAULT_STARS = 3;
const MAX_STARS = 10;

/** The difficulty as stars: its whole part, three when absent or 0, at most ten and never negative. */
export function difficultyStars(difficulty: number | null | undefined): string {
  const whole = Number.isFinite(difficulty) ? Math.trunc(difficulty as number) : 0;
  const count = whole === 0 ? DEFAULT_STARS : Math.min(MAX_STARS, Math.max(0, whole));
  return STAR.repeat(count);
}
