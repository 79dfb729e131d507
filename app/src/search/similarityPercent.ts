// A score's shortest decimal text is what the service wrote (three decimals), so rounding that text
// is exact where `Math.round(score * 100)` turns 0.285 into 28.499999999999996 and gives 28.
/** The score (0…1) as a whole percentage, a half rounded up; nothing below 0. */
export function similarityPercent(score: number): number {
  if (!Number.isFinite(score) || score <= 0) return 0;
  const [mantissa, exponent = '0'] = score.toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls once the value is multiplied by 100.
  const point = whole.length + Number(exponent) + 2;
  const kept = point > 0 ? Number(digits.slice(0, point).padEnd(point, '0')) : 0;
  const rest = point >= 0 ? digits.slice(point) : '0'.repeat(-point) + digits;
  return kept + (rest[0] >= '5' ? 1 : 0);
}
