/*
 * Pins the exam rules on plain data: the clock, paper order, answered state, marks and the reviews
 * that answers make. `examFixture` holds, in this order, a choice question, a true/false one, a
 * B-type group of two sub-stems and a free-text question. Answers are matched to it by index, and
 * review slots and table rows follow the same order, so a change to the fixture's order shifts the
 * expectations of nearly every suite here.
 */
import type { ExamAnswer } from 'contract';
import {
  clockText,
  defaultExamMinutes,
  examQuestions,
  examReviews,
  gradeExam,
  isAnswered,
  remainingSeconds,
  reviewSlots,
  unansweredCount,
  usedSeconds,
} from './examPaper';
import {
  bTypeQuestion,
  choiceQuestion,
  examFixture,
  freeTextQuestion,
  judgementQuestion,
} from '../testing/examFixtures';

describe('the exam clock', () => {
  const exam = { startedAt: 1_000_000, durationSeconds: 120 };
  // Time left rounds up: after 119,001 ms the remaining 999 ms still show as 1, and 0 appears only
  // when the full 120 s have passed. Past the end the value is held at 0.
  it.each([
    [0, 120],
    [1, 120],
    [999, 120],
    [1000, 119],
    [119_001, 1],
    [120_000, 0],
    [500_000, 0],
  ])('%i ms after the start leaves %i s', (after, left) => {
    expect(remainingSeconds(exam, exam.startedAt + after)).toBe(left);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [6000, '100:00'],
    [-3, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it('time used runs from start to submit and never past the length', () => {
    // Time used rounds to the nearest second, where time left rounds up: 75.4 s gives 75 used, and
    // the 44.6 s remaining would show as 45.
    expect(usedSeconds(exam, exam.startedAt + 75_400)).toBe(75);
    expect(usedSeconds(exam, exam.startedAt + 900_000)).toBe(120);
  });
});

describe('the paper of an exam', () => {
  it('follows the paper order and holds a question of two types once', () => {
    // The key order differs from the paper order on purpose: essay is listed first, yet choice
    // comes out ahead of it. `choiceQuestion` also stands under two types and keeps its earlier
    // place.
    const paper = {
      essay: [freeTextQuestion],
      choice: [choiceQuestion, bTypeQuestion],
      judgement: [judgementQuestion, choiceQuestion],
    };
    expect(examQuestions(paper).map((q) => q.slug)).toEqual([
      'q-mi',
      'q-group',
      'q-essay',
      'q-judge',
    ]);
  });

  it('lasts a minute per choice, true/false and sub-stem and five per free-text question', () => {
    // 1 + 1 + 2 sub-stems + 5
    expect(defaultExamMinutes(examFixture)).toBe(9);
  });

  it('makes one review slot per question and per sub-stem', () => {
    // A slot is the question's index, with a zero-based sub-stem index after a dot for a group.
    // The same strings are the keys under which `examReviews` looks up review ids.
    expect(reviewSlots(examFixture)).toEqual(['0', '1', '2.0', '2.1', '3']);
  });
});

/**
 * By index: right, wrong, the first of two sub-stems right, and a free-text score of 7, which
 * reaches `PASSING_SCORE`.
 */
const answered: ExamAnswer[] = [
  { chosen: 1 },
  { chosen: 1 },
  { subChosen: [0, 1] },
  { typed: '利尿', score: 7 },
];

describe('answered questions', () => {
  it.each<[string, ExamAnswer, boolean]>([
    ['a tapped choice', { chosen: 0 }, true],
    ['no tap', {}, false],
  ])('%s', (_name, answer, expected) => {
    expect(isAnswered(choiceQuestion, answer)).toBe(expected);
  });

  // The number of sub-stems comes from the question's content, not from the length of `subChosen`,
  // so a short array and a null both leave the group unanswered.
  it.each<[string, ExamAnswer, boolean]>([
    ['both sub-stems', { subChosen: [0, 2] }, true],
    ['one of two sub-stems', { subChosen: [null, 2] }, false],
    ['the first sub-stem only', { subChosen: [0] }, false],
  ])('a B-type group with %s', (_name, answer, expected) => {
    expect(isAnswered(bTypeQuestion, answer)).toBe(expected);
  });

  it('typed text counts once it holds more than white space', () => {
    expect(isAnswered(freeTextQuestion, { typed: ' \n ' })).toBe(false);
    expect(isAnswered(freeTextQuestion, { typed: '利尿' })).toBe(true);
  });

  it('counts the unanswered ones', () => {
    // Only the first counts as answered: the second has no tap, the group has one choice of two,
    // and the typed text is empty.
    expect(
      unansweredCount(examFixture, [{ chosen: 0 }, {}, { subChosen: [1] }, { typed: '' }]),
    ).toBe(3);
  });
});

describe('the marks', () => {
  it('one per choice, true/false and sub-stem; the AI score / 10 for free text', () => {
    const grade = gradeExam(examFixture, answered);
    // Points and outcome are separate: the essay wins only 0.7 of its mark but is "right", while
    // the half-right group earns 1 of 2 and is "wrong".
    expect(grade.items.map((item) => [item.points, item.maxPoints, item.outcome])).toEqual([
      [1, 1, 'right'],
      [0, 1, 'wrong'],
      [1, 2, 'wrong'],
      [0.7, 1, 'right'],
    ]);
    // 1 + 0 + 1 + 0.7, rounded to one decimal so that the exact comparison holds.
    expect(grade.score).toBe(2.7);
    expect(grade.maxScore).toBe(5);
    expect(grade.items.map((item) => [item.chosenText, item.correctText])).toEqual([
      ['B', 'B'],
      ['B', 'A'],
      ['1.A 2.B', '1.A 2.C'],
      ['利尿', '利尿、扩血管、强心'],
    ]);
  });

  it('an unscored typed answer is worth nothing yet, and nothing answered is "unanswered"', () => {
    const grade = gradeExam(examFixture, [{}, {}, {}, { typed: '利尿' }]);
    expect(grade.items.map((item) => item.outcome)).toEqual([
      'unanswered',
      'unanswered',
      'unanswered',
      'unscored',
    ]);
    expect(grade.score).toBe(0);
  });

  it('tables per type and per concept count sub-stems and split shared questions', () => {
    const grade = gradeExam(examFixture, answered);
    expect(grade.byType).toEqual([
      { name: 'choice', questions: 1, correct: 1, rate: 1 },
      { name: 'judgement', questions: 1, correct: 0, rate: 0 },
      { name: 'B', questions: 2, correct: 1, rate: 0.5 },
      { name: 'essay', questions: 1, correct: 0.7, rate: 0.7 },
    ]);
    // A question with two concepts counts in full in each row: the true/false one adds 1 to both
    // named concepts, so the rows add up to 6 questions against a `maxScore` of 5.
    expect(grade.byConcept).toEqual([
      { name: '心肌梗死', questions: 2, correct: 1, rate: 0.5 },
      { name: '心绞痛', questions: 3, correct: 1, rate: 1 / 3 },
      { name: '未分类', questions: 1, correct: 0.7, rate: 0.7 },
    ]);
  });
});

describe('the reviews of an exam', () => {
  const ids = { '0': 'r0', '1': 'r1', '2.0': 'r2a', '2.1': 'r2b', '3': 'r3' };

  it('one per answered question or sub-stem, under the ids made at the start', () => {
    const answers: ExamAnswer[] = [
      { chosen: 1 },
      {},
      { subChosen: [null, 2] },
      { typed: '利尿', score: 4 },
    ];
    // The group is only half answered, yet its second sub-stem still makes a review; the null one
    // is skipped, and the typed answer waits for the "typed" call.
    expect(examReviews(examFixture, answers, ids, 'choices')).toEqual([
      { reviewId: 'r0', questionId: 'q-mi', result: 'correct' },
      { reviewId: 'r2b', questionId: 'q-group_sub_1', result: 'correct' },
    ]);
    // "wrong" does not come from the score of 4: typed answers get this result whatever their
    // score.
    expect(examReviews(examFixture, answers, ids, 'typed')).toEqual([
      { reviewId: 'r3', questionId: 'q-essay', result: 'wrong', score: 4 },
    ]);
  });

  it('a typed answer the AI could not score goes without a score; an empty one makes none', () => {
    expect(examReviews(examFixture, [{}, {}, {}, { typed: '利尿' }], ids, 'typed')).toEqual([
      { reviewId: 'r3', questionId: 'q-essay', result: 'wrong' },
    ]);
    expect(examReviews(examFixture, [{}, {}, {}, { typed: '  ' }], ids, 'typed')).toEqual([]);
  });
});
