// What the service reads from a question's text, by the contract's markup rules: option lines
// and B-type sub-stems.
import {
  type Question,
  type QuestionOption,
  SUB_STEM_ANSWER_PREFIX,
  SUB_STEM_SEPARATOR,
  isCorrectOptionLine,
  isOptionLine,
  optionLineText,
} from 'contract';

/** The option lines of a question's content, in order. */
export function contentOptions(content: string): QuestionOption[] {
  return content
    .split('\n')
    .filter(isOptionLine)
    .map((line) => ({ text: optionLineText(line).trim(), isCorrect: isCorrectOptionLine(line) }));
}

/** The question's options: its own list, else the option lines of its content. */
export function questionOptions(question: Question): QuestionOption[] {
  if (question.options && question.options.length > 0) return question.options;
  return contentOptions(question.content ?? '');
}

/** The content with each option line's marker taken off, its text kept. */
export function withoutOptionMarkers(content: string): string {
  return content
    .split('\n')
    .map((line) => (isOptionLine(line) ? optionLineText(line) : line))
    .join('\n');
}

/** The question's text before its first option line. */
export function stemOf(content: string): string {
  const lines = content.split('\n');
  const first = lines.findIndex(isOptionLine);
  return first < 0 ? content : lines.slice(0, first).join('\n');
}

/** The answers written after "答案：" in each sub-stem block ("" when a block has none). */
export function subStemAnswers(content: string): string[] {
  return content
    .split(SUB_STEM_SEPARATOR)
    .slice(1)
    .map((block) => {
      const answerLine = block.split('\n').find((line) => line.startsWith(SUB_STEM_ANSWER_PREFIX));
      return answerLine ? answerLine.slice(SUB_STEM_ANSWER_PREFIX.length).trim() : '';
    });
}
/** The number of sub-stem blocks of a B-type group's content. */
export function subStemCount(content: string): number {
  return content.split(SUB_STEM_SEPARATOR).length - 1;
}

/** The group slug and sub-stem position of an id "<slug>_sub_<n>". */
export function parseSubStemId(questionId: string): { group: string; index: number } | undefined {
  const match = /^(.+)_sub_(0|[1-9][0-9]*)$/.exec(questionId);
  return match ? { group: match[1], index: Number(match[2]) } : undefined;
}

/**
 * The bank question a review id belongs to: itself, or the B-type group of a sub-stem id whose
 * position is one of the group's sub-stems (an id past them would make mistakes of nothing).
 */
export async function questionOfReviewId<
  Q extends { type?: string | null; subtype?: string | null; content?: string | null },
>(
  questionId: string,
  getQuestion: (slug: string) => Promise<Q | undefined>,
): Promise<Q | undefined> {
  const own = await getQuestion(questionId);
  if (own) return own;
  const subStem = parseSubStemId(questionId);
  if (!subStem) return undefined;
  const group = await getQuestion(subStem.group);
  if (group?.type !== 'choice' || group.subtype !== 'B') return undefined;
  return subStem.index < subStemCount(group.content ?? '') ? group : undefined;
}
