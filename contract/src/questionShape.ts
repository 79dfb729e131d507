// What a question is and how its content splits into stem, options and B-type sub-stems. The app
// draws by these rules and the service checks, matches and records reviews by them, so a sub-stem
// the app numbers is the sub-stem the service finds.
import {
  SUB_STEM_ANSWER_PREFIX,
  SUB_STEM_SEPARATOR,
  isCorrectOptionLine,
  isOptionLine,
  optionLineText,
} from './questionMarkup';
import type { Question, QuestionOption } from './records';
import { trimWhiteSpace } from './whiteSpace';

/** How a question is answered: B-type sub-stem by sub-stem, one tap, or typed text. */
export const QuestionKind = {
  BType: 'BType',
  ChoiceLike: 'ChoiceLike',
  FreeText: 'FreeText',
} as const;
export type QuestionKind = (typeof QuestionKind)[keyof typeof QuestionKind];

type Typed = { type?: string | null; subtype?: string | null };

/** "choice" with subtype "B" is a B-type group; "choice" and "judgement" are tapped; all else typed. */
export function questionKind(question: Typed): QuestionKind {
  const isChoice = question.type === 'choice';
  if (isChoice && question.subtype === 'B') return QuestionKind.BType;
  if (isChoice || question.type === 'judgement') return QuestionKind.ChoiceLike;
  return QuestionKind.FreeText;
}

export const isBTypeGroup = (question: Typed): boolean =>
  questionKind(question) === QuestionKind.BType;

/** Answered by picking an option: a B-type group too. */
export const isChoiceLike = (question: Typed): boolean =>
  questionKind(question) !== QuestionKind.FreeText;

const FIRST_LETTER = 'A'.charCodeAt(0);
const LETTER_COUNT = 26;

/** Options are lettered by position: "A" for the first, then "B" and so on. */
export function optionLetter(position: number): string {
  return String.fromCharCode(FIRST_LETTER + position);
}

/** The position an answer letter names: one of "A" to "Z" exactly, else undefined. */
export function optionPosition(letter: string): number | undefined {
  if (letter.length !== 1) return undefined;
  const position = letter.charCodeAt(0) - FIRST_LETTER;
  return position >= 0 && position < LETTER_COUNT ? position : undefined;
}

const SUB_STEM_ID = /^(.+)_sub_(0|[1-9][0-9]*)$/;

/** The review id of one sub-stem: the group's slug, "_sub_" and the position from 0. */
export function subStemReviewId(slug: string, index: number): string {
  return `${slug}_sub_${index}`;
}

/** The group slug and sub-stem position of an id "<slug>_sub_<n>"; the last "_sub_" splits. */
export function parseSubStemReviewId(
  reviewId: string,
): { group: string; index: number } | undefined {
  const match = SUB_STEM_ID.exec(reviewId);
  return match ? { group: match[1], index: Number(match[2]) } : undefined;
}

const contentLines = (content: string): string[] => content.split('\n');

/** The option lines of a content, in order: the text behind each marker trimmed, and its tick. */
export function contentOptions(content: string): QuestionOption[] {
  return contentLines(content)
    .filter(isOptionLine)
    .map((line) => ({
      text: trimWhiteSpace(optionLineText(line)),
      isCorrect: isCorrectOptionLine(line),
    }));
}

/** Whether the record carries its own non-empty option list. */
export function hasOwnOptions(
  question: Pick<Question, 'options'>,
): question is { options: QuestionOption[] } {
  return Array.isArray(question.options) && question.options.length > 0;
}

/** The question's options: its own list, else the option lines of its content. */
export function questionOptions(question: Pick<Question, 'options' | 'content'>): QuestionOption[] {
  return hasOwnOptions(question) ? question.options : contentOptions(question.content ?? '');
}

/** The text in front of the first option line; undefined when no line is an option. */
export function textBeforeOptions(content: string): string | undefined {
  const lines = contentLines(content);
  const first = lines.findIndex(isOptionLine);
  return first < 0 ? undefined : lines.slice(0, first).join('\n');
}

/** The content without its option lines. */
export function withoutOptionLines(content: string): string {
  return contentLines(content)
    .filter((line) => !isOptionLine(line))
    .join('\n');
}

/** The content with each option line's marker taken off, its text kept. */
export function withoutOptionMarkers(content: string): string {
  return contentLines(content)
    .map((line) => (isOptionLine(line) ? optionLineText(line) : line))
    .join('\n');
}

/** One sub-stem of a B-type group and the letter of its answer ("" when none is written). */
export interface SubStem {
  content: string;
  answer: string;
}

/**
 * The sub-stems of a B-type group: each block behind a "**子题干 N**：" separator, read up to its
 * first "答案：" line. A block with neither text nor answer is none, so the next one closes up;
 * text in front of the first separator belongs to no sub-stem.
 */
export function subStemBlocks(content: string): SubStem[] {
  return content
    .split(SUB_STEM_SEPARATOR)
    .slice(1)
    .map((block) => {
      const lines = contentLines(block);
      const answerAt = lines.findIndex((line) => line.startsWith(SUB_STEM_ANSWER_PREFIX));
      const text = answerAt < 0 ? lines : lines.slice(0, answerAt);
      const answer = answerAt < 0 ? '' : lines[answerAt].slice(SUB_STEM_ANSWER_PREFIX.length);
      return { content: trimWhiteSpace(text.join('\n')), answer: trimWhiteSpace(answer) };
    })
    .filter((subStem) => subStem.content !== '' || subStem.answer !== '');
}

const oneLine = (text: string): string => trimWhiteSpace(text.replace(/\s+/g, ' '));

/** The text before a content's first option line and first sub-stem block, trimmed. */
export function questionStem(content: string): string {
  const beforeSubStems = content.split(SUB_STEM_SEPARATOR)[0];
  return trimWhiteSpace(textBeforeOptions(beforeSubStems) ?? beforeSubStems);
}

/**
 * What a list shows for a question: its stem on one line, or for a group written without a stem
 * its sub-stems' texts. No option line, tick or "答案：" line ever shows, so no answer is given away.
 */
export function questionPreview(content: string): string {
  const stem = questionStem(content);
  if (stem !== '') return oneLine(stem);
  return oneLine(
    subStemBlocks(content)
      .map((subStem) => subStem.content)
      .join(' '),
  );
}

/** Paper groups open with these types, in this order; every other type follows. */
export const LEADING_PAPER_TYPES: readonly string[] = ['choice', 'noun', 'case_analysis'];

/** The order of a paper's question types: the leading ones, then the rest as given. */
export function paperTypeOrder(types: readonly string[]): string[] {
  const leading = LEADING_PAPER_TYPES.filter((type) => types.includes(type));
  return [...leading, ...types.filter((type) => !LEADING_PAPER_TYPES.includes(type))];
}
