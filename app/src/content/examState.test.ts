/*
 * Drives the pure exam steps from start through answering, submitting and scoring to the settled
 * check, without a device or service. Time and ids are passed in, so outcomes are exact. Each step
 * returns a new state that has to be carried into the next call, which is why the tests keep
 * reassigning `exam`.
 */
import {
  isExamSettled,
  unrecordedReviews,
  chooseOption,
  chooseSubStemOption,
  examRecord,
  startExam,
  submitExam,
  typeAnswer,
  withScore,
} from './examState';
import { examFixture } from '../testing/examFixtures';

/**
 * Months count from 0 in Date.UTC, so 2 is March: 2030-03-10 at 08:00 UTC.
 */
const start = Date.UTC(2030, 2, 10, 8);

function counter() {
  let next = 0;
  return () => `id-${(next += 1)}`;
}

describe('an exam state', () => {
  it('starts with an id, empty answers and one review id per slot', () => {
    // The exam takes its own id before the slots take theirs, so the numbering below also pins
    // that order.
    const exam = startExam(examFixture, 2, start, counter());
    expect(exam.id).toBe('id-1');
    expect(exam.durationSeconds).toBe(120);
    expect(exam.reviewIds).toEqual({
      '0': 'id-2',
      '1': 'id-3',
      '2.0': 'id-4',
      '2.1': 'id-5',
      '3': 'id-6',
    });
    expect(exam.answers).toEqual([{}, {}, {}, {}]);
  });

  it('takes changed answers until submit, and none after', () => {
    let exam = startExam(examFixture, 2, start, counter());
    exam = chooseOption(exam, 0, 2);
    exam = chooseOption(exam, 0, 1);
    exam = chooseSubStemOption(exam, 2, 1, 2);
    exam = typeAnswer(exam, 3, '利尿');
    // Answering sub-stem 1 first pads the skipped sub-stem 0 with null, so positions stay aligned.
    expect(exam.answers).toEqual([{ chosen: 1 }, {}, { subChosen: [null, 2] }, { typed: '利尿' }]);
    const submitted = submitExam(exam, start + 30_000, false);
    expect(chooseOption(submitted, 0, 0).answers[0]).toEqual({ chosen: 1 });
    expect(submitExam(submitted, start + 60_000, false).submittedAt).toBe(start + 30_000);
  });

  it('handed in by the clock ends at the end of its time, however late it is noticed', () => {
    // Noticed after 600 s, but the end is min(start + 600 s, start + 120 s).
    const exam = submitExam(startExam(examFixture, 2, start, counter()), start + 600_000, true);
    expect(exam.submittedAt).toBe(start + 120_000);
    expect(examRecord(exam).usedSeconds).toBe(120);
  });

  it('keeps failed scores apart until a retry scores them', () => {
    let exam = startExam(examFixture, 2, start, counter());
    // An undefined score leaves the answer untouched and only lists the index.
    exam = withScore(exam, 3, undefined);
    expect(exam.unscored).toEqual([3]);
    exam = withScore(exam, 3, 8);
    expect(exam.unscored).toEqual([]);
    expect(exam.answers[3]).toEqual({ score: 8 });
  });

  it("becomes the service's record with its marks", () => {
    let exam = startExam(examFixture, 2, start, counter());
    exam = chooseOption(exam, 0, 1);
    exam = submitExam(exam, start + 45_000, false);
    expect(examRecord(exam)).toMatchObject({
      id: 'id-1',
      startedAt: '2030-03-10T08:00:00.000Z',
      questionCount: 4,
      score: 1,
      maxScore: 5,
      usedSeconds: 45,
      durationSeconds: 120,
    });
  });

  it("is settled once submitted, saved and every answer's review acknowledged", () => {
    let exam = startExam(examFixture, 2, start, counter());
    exam = chooseSubStemOption(chooseOption(exam, 0, 1), 2, 0, 0);
    exam = submitExam(exam, start + 1000, false);
    // Option 0 still counts as an answer, while the untouched slots "1", "2.1" and "3" yield no
    // review.
    expect(unrecordedReviews(exam)).toEqual([exam.reviewIds['0'], exam.reviewIds['2.0']]);
    expect(isExamSettled({ ...exam, isSaved: true })).toBe(false);
    const recorded = { ...exam, recorded: unrecordedReviews(exam) };
    expect(isExamSettled(recorded)).toBe(false);
    expect(isExamSettled({ ...recorded, isSaved: true })).toBe(true);
  });
});
