/** How much larger than the default the person wants text: 1 unless they changed it. */
export type TextScale = number;
