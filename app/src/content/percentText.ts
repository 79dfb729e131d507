/** "63%" of a rate from 0 to 1. */
export function percentText(rate: number): string {
  return `${Math.round(rate * 100)}%`;
}
