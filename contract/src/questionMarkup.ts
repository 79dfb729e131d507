// How a question's content marks its options and B-type sub-stems. The app draws by these rules
// and the service checks, searches and matches by them, so both must read a line the same way.

/** An option line opens with "- [ ]" (an option) or "- [x]" (the correct one), at the line start. */
export const OPTION_MARKER = '- [ ]';
export const CORRECT_OPTION_MARKER = '- [x]';
export const OPTION_MARKER_LENGTH = OPTION_MARKER.length;

/** Opens each sub-stem block of a B-type group: "**子题干 N**：". */
export const SUB_STEM_SEPARATOR = /\*\*子题干 [0-9]+\*\*：/;

/** Opens the line of a sub-stem block that gives its answer letter. */
export const SUB_STEM_ANSWER_PREFIX = '答案：';

export function isOptionLine(line: string): boolean {
  return line.startsWith(OPTION_MARKER) || line.startsWith(CORRECT_OPTION_MARKER);
}

/** An option line marked "[x]". */
export function isCorrectOptionLine(line: string): boolean {
  return line.startsWith(CORRECT_OPTION_MARKER);
}

/** The text of an option line behind its marker, as written. */
export function optionLineText(line: string): string {
  return line.slice(OPTION_MARKER_LENGTH);
}
