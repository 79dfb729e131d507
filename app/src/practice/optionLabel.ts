const FIRST_LETTER = 'A'.charCodeAt(0);

/** Options are lettered by position: "A" for the first, then "B" and so on. */
export function optionLetter(position: number): string {
  return String.fromCharCode(FIRST_LETTER + position);
}

export function optionLabel(position: number, text: string): string {
  return `${optionLetter(position)}. ${text}`;
}
