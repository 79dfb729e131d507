import type { TextScale } from './textScale.types';

// iOS and Android scale every text by the system setting themselves (allowFontScaling).
export const textScale: TextScale = 1;
