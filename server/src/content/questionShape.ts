// The parts of a question's text that the app reads: option lines and B-type sub-stems.

const optionLine = /^- \[( |x)\]/;
const subStemSeparator = /\*\*子题干 [0-9]+\*\*：/;

export interface ContentOption {
  isCorrect: boolean;
}

export function contentOptions(content: string): ContentOption[] {
  return content
    .split('\n')
    .filter((line) => optionLine.test(line))
    .map((line) => ({ isCorrect: line.startsWith('- [x]') }));
}

/** The answers written after "答案：" in each sub-stem block ("" when a block has none). */
export function subStemAnswers(content: string): string[] {
  return content
    .split(subStemSeparator)
    .slice(1)
    .map((block) => {
      const answerLine = block.split('\n').find((line) => line.startsWith('答案：'));
      return answerLine ? answerLine.slice('答案：'.length).trim() : '';
    });
}

/** The bank slug a review id stands for: the id itself, or the group of "<slug>_sub_<n>". */
export function subStemGroupSlug(questionId: string): string | undefined {
  return /^(.+)_sub_(0|[1-9][0-9]*)$/.exec(questionId)?.[1];
}

/** The bank question a review id belongs to: itself, or the B-type group of a sub-stem id. */
export function questionOfReviewId<Q extends { type?: string | null; subtype?: string | null }>(
  questionId: string,
  getQuestion: (slug: string) => Q | undefined,
): Q | undefined {
  const own = getQuestion(questionId);
  if (own) return own;
  const group = subStemGroupSlug(questionId);
  const question = group === undefined ? undefined : getQuestion(group);
  return question?.type === 'choice' && question.subtype === 'B' ? question : undefined;
}
