import {
  contentOptions,
  hasOwnOptions,
  isBTypeGroup,
  type Question,
  QuestionKind,
  questionKind,
  type QuestionOption,
  type SubStem,
  subStemBlocks,
  textBeforeOptions,
  trimWhiteSpace,
  withoutOptionLines,
} from 'contract';

const LETTER_PREFIX_MARKS = new Set(['.', ')', '、', ':']);

/** Removes one leading letter label such as "A." or "B、" and trims. */
export function cleanOptionText(text: string): string {
  // For the empty text charCodeAt gives NaN, both comparisons fail and the trim below returns "".
  const first = text.charCodeAt(0);
  if (first >= 0x41 && first <= 0x5a && LETTER_PREFIX_MARKS.has(text.charAt(1))) {
    return trimWhiteSpace(text.slice(2));
  }
  return trimWhiteSpace(text);
}

export function parseOptionsFromContent(content: string): QuestionOption[] {
  return contentOptions(content).map((option) => ({
    ...option,
    text: cleanOptionText(option.text),
  }));
}

export function stripOptionsFromContent(content: string): string {
  return trimWhiteSpace(withoutOptionLines(content));
}

/** The sub-stems to draw: always at least one, an empty one when the content has none. */
export function parseSubStems(content: string): SubStem[] {
  const subStems = subStemBlocks(content);
  return subStems.length > 0 ? subStems : [{ content: '', answer: '' }];
}

export function buildStem(question: Question): string {
  const content = question.content ?? '';
  if (!isBTypeGroup(question)) {
    return hasOwnOptions(question) ? content : stripOptionsFromContent(content);
  }
  // Without an option line there is no stem: the sub-stem blocks are never part of it.
  return trimWhiteSpace(textBeforeOptions(content) ?? '');
}

export function buildOptionList(question: Question): QuestionOption[] {
  const content = question.content ?? '';
  if (isBTypeGroup(question)) {
    // Sub-stem answers say which option is right; a "- [x]" marks nothing here.
    return parseOptionsFromContent(content).map((option) => ({ ...option, isCorrect: false }));
  }
  if (hasOwnOptions(question)) {
    return question.options.map((option) => ({
      ...option,
      text: cleanOptionText(option.text ?? ''),
    }));
  }
  // Content options are cleaned a second time, so "B. E. coli" ends as "coli".
  return parseOptionsFromContent(content).map((option) => ({
    ...option,
    text: cleanOptionText(option.text),
  }));
}

/** What a question screen or a paper card draws of a record: its kind, stem, options, sub-stems. */
export function questionLayout(question: Question) {
  const kind = questionKind(question);
  return {
    kind,
    stem: buildStem(question),
    options: buildOptionList(question),
    subStems: kind === QuestionKind.BType ? parseSubStems(question.content ?? '') : [],
  };
}

export type QuestionLayout = ReturnType<typeof questionLayout>;
