/*
 * Answers sub-stems through answerSubStem and reads the marks back from the returned state. Each
 * call passes on the answers of the one before, so the cases show that one sub-stem's pick leaves
 * the others alone.
 */
import {
  answerSubStem,
  emptySubStemAnswers,
  isEverySubStemAnswered,
  subStemOptionMark,
} from './subStemAnswers';

/**
 * The spaces around B make the tests depend on the answer being trimmed.
 */
const subStems = [
  { content: '第一题', answer: 'A' },
  { content: '第二题', answer: ' B ' },
];
/**
 * The marks of option positions 0 to 3 in one sub-stem, which stand for A to D.
 */
const marks = (answers: ReturnType<typeof emptySubStemAnswers>, index: number) =>
  [0, 1, 2, 3].map((p) => subStemOptionMark(answers, subStems, index, p));

describe('B-type answers per sub-stem', () => {
  it('keeps each sub-stem its own wrong pick: tap B in 1, then D in 2', () => {
    const first = answerSubStem(emptySubStemAnswers(2), subStems, 0, 1);
    expect(first.isCorrect).toBe(false);
    expect(marks(first.answers, 0)).toEqual(['right', 'wrong', undefined, undefined]);
    const second = answerSubStem(first.answers, subStems, 1, 3);
    // Position 1 is right because ' B ' trims to B; position 3 is the wrong pick.
    expect(marks(second.answers, 1)).toEqual([undefined, 'right', undefined, 'wrong']);
    // Back in sub-stem 1: A green, B red, D plain.
    expect(marks(second.answers, 0)).toEqual(['right', 'wrong', undefined, undefined]);
    expect(second.answers.results).toEqual(['❌ 错误', '❌ 错误']);
    expect(isEverySubStemAnswered(second.answers)).toBe(true);
  });

  it('answers a sub-stem once; the answer letter is trimmed and matched exactly', () => {
    const right = answerSubStem(emptySubStemAnswers(2), subStems, 1, 1);
    expect(right.isCorrect).toBe(true);
    expect(right.answers.results[1]).toBe('✅ 正确');
    const again = answerSubStem(right.answers, subStems, 1, 0);
    expect(again.isCorrect).toBeUndefined();
    // A repeated tap returns the very same object, and isCorrect stays undefined, so a caller can
    // tell it from a fresh answer.
    expect(again.answers).toBe(right.answers);
    expect(isEverySubStemAnswered(right.answers)).toBe(false);
  });

  it.each(['a', 'A.', ''])('never matches the answer %j', (answer) => {
    const result = answerSubStem(emptySubStemAnswers(1), [{ content: '', answer }], 0, 0);
    expect(result.isCorrect).toBe(false);
  });

  it('marks nothing on an unanswered sub-stem', () => {
    expect(marks(emptySubStemAnswers(2), 0)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
