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
/** The bank slug a review id stands for: the id itself, or the group of "<slug>_sub_<n>". */
export function subStemGroupSlug(questionId: string): string | undefined {
  return /^(.+)_sub_(0|[1-9][0-9]*)$/.exec(questionId)?.[1];
}

/** The bank question a review id belongs to: itself, or the B-type group of a sub-stem id. */
export async function questionOfReviewId<
  Q extends { type?: string | null; subtype?: string | null },
>(
  questionId: string,
  getQuestion: (slug: string) => Promise<Q | undefined>,
): Promise<Q | undefined> {
  const own = await getQuestion(questionId);
  if (own) return own;
  const group = subStemGroupSlug(questionId);
  const question = group === undefined ? undefined : await getQuestion(group);
  return question?.type === 'choice' && question.subtype === 'B' ? question : undefined;
}
