/*
 * Turns a question's raw content into the stem, options and sub-stems to show. Classification
 * comes first, because B-type questions are cut differently: their stem ends at the first option
 * line and their options carry no verdict. For other kinds, a non-empty option list on the record
 * takes precedence over option lines in the content. The functions keep no state and return new
 * values, leaving the question they receive unchanged.
 */
import {
  isCorrectOptionLine,
  isOptionLine,
  optionLineText,
  type Question,
  type QuestionOption,
  SUB_STEM_ANSWER_PREFIX,
  SUB_STEM_SEPARATOR,
  trimWhiteSpace,
} from 'contract';

export const QuestionKind = {
  BType: 'BType',
  ChoiceLike: 'ChoiceLike',
  FreeText: 'FreeText',
} as const;
export type QuestionKind = (typeof QuestionKind)[keyof typeof QuestionKind];

export interface SubStem {
  content: string;
  answer: string;
}

const LETTER_PREFIX_MARKS = new Set(['.', ')', '、', ':']);

function splitLines(text: string): string[] {
  return text.split('\n');
}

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
  return splitLines(content)
    .filter(isOptionLine)
    .map((line) => ({
      text: cleanOptionText(trimWhiteSpace(optionLineText(line))),
      isCorrect: isCorrectOptionLine(line),
    }));
}

export function stripOptionsFromContent(content: string): string {
  return trimWhiteSpace(
    splitLines(content)
      .filter((line) => !isOptionLine(line))
      .join('\n'),
  );
}

export function parseSubStems(content: string): SubStem[] {
  // The part in front of the first separator is the shared stem and options, so it is cut off.
  // Without a separator nothing remains and the fallback at the end applies.
  const blocks = content.split(SUB_STEM_SEPARATOR).slice(1);
  const subStems: SubStem[] = [];
  for (const block of blocks) {
    const collected: string[] = [];
    let answer = '';
    for (const line of splitLines(block)) {
      if (line.startsWith(SUB_STEM_ANSWER_PREFIX)) {
        answer = trimWhiteSpace(line.slice(SUB_STEM_ANSWER_PREFIX.length));
        break;
      }
      collected.push(line);
    }
    const text = trimWhiteSpace(collected.join('\n'));
    // A block with neither text nor answer is skipped, so later sub-stems move up: positions in
    // the result can differ from the numbers in the markers.
    if (text !== '' || answer !== '') subStems.push({ content: text, answer });
  }
  return subStems.length > 0 ? subStems : [{ content: '', answer: '' }];
}

export function classifyQuestion(question: Pick<Question, 'type' | 'subtype'>): QuestionKind {
  // Must come before the next test, which would otherwise claim B-type questions as ordinary
  // choices.
  if (question.type === 'choice' && question.subtype === 'B') return QuestionKind.BType;
  if (question.type === 'choice' || question.type === 'judgement') return QuestionKind.ChoiceLike;
  return QuestionKind.FreeText;
}

function hasRecordOptions(
  question: Question,
): question is Question & { options: QuestionOption[] } {
  return Array.isArray(question.options) && question.options.length > 0;
}

export function buildStem(question: Question): string {
  const content = question.content ?? '';
  if (classifyQuestion(question) !== QuestionKind.BType) {
    // With record options the content is returned untouched, any option lines in it included.
    return hasRecordOptions(question) ? content : stripOptionsFromContent(content);
  }
  const lines = splitLines(content);
  const firstOption = lines.findIndex(isOptionLine);
  // Without an option line there is no stem: the sub-stem blocks are never part of it.
  if (firstOption <= 0) return '';
  return trimWhiteSpace(lines.slice(0, firstOption).join('\n'));
}

export function buildOptionList(question: Question): QuestionOption[] {
  const content = question.content ?? '';
  if (classifyQuestion(question) === QuestionKind.BType) {
    // Sub-stem answers say which option is right; a "- [x]" marks nothing here.
    return parseOptionsFromContent(content).map((option) => ({ ...option, isCorrect: false }));
  }
  if (hasRecordOptions(question)) {
    // Copies each option, so the record keeps its uncleaned text and extra fields carry over.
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
