// An exam as the device keeps it between launches, and the steps that change it. Every step
// gives a new state, so each can be stored as it is.
import type { ExamAnswer, ExamRecord, Question } from 'contract';
import { examReviews, gradeExam, reviewSlots, usedSeconds } from './examPaper';

export interface ExamState {
  /** Made when the exam starts: the service keeps the exam under it. */
  id: string;
  startedAt: number;
  durationSeconds: number;
  questions: Question[];
  answers: ExamAnswer[];
  marked: boolean[];
  current: number;
  /** One review id per answer slot, made at the start so that a retried submit stores each once. */
  reviewIds: Record<string, string>;
  submittedAt?: number;
  isAutoSubmitted?: boolean;
  /** Questions whose typed answer the AI could not score. */
  unscored: number[];
  /** Reviews the service has acknowledged. */
  recorded: string[];
  isSaved: boolean;
}

export function startExam(
  questions: readonly Question[],
  minutes: number,
  now: number,
  makeId: () => string,
): ExamState {
  return {
    id: makeId(),
    startedAt: now,
    durationSeconds: Math.round(minutes * 60),
    questions: [...questions],
    answers: questions.map(() => ({})),
    marked: questions.map(() => false),
    current: 0,
    reviewIds: Object.fromEntries(reviewSlots(questions).map((slot) => [slot, makeId()])),
    unscored: [],
    recorded: [],
    isSaved: false,
  };
}

export const isSubmitted = (exam: ExamState): boolean => exam.submittedAt !== undefined;

function withAnswer(exam: ExamState, index: number, change: ExamAnswer): ExamState {
  // A submitted paper no longer changes.
  if (isSubmitted(exam)) return exam;
  const answers = exam.answers.map((answer, i) =>
    i === index ? { ...answer, ...change } : answer,
  );
  return { ...exam, answers };
}

export const chooseOption = (exam: ExamState, index: number, position: number) =>
  withAnswer(exam, index, { chosen: position });

export function chooseSubStemOption(
  exam: ExamState,
  index: number,
  subStem: number,
  position: number,
): ExamState {
  const chosen = [...(exam.answers[index]?.subChosen ?? [])];
  while (chosen.length <= subStem) chosen.push(null);
  chosen[subStem] = position;
  return withAnswer(exam, index, { subChosen: chosen });
}

export const typeAnswer = (exam: ExamState, index: number, typed: string) =>
  withAnswer(exam, index, { typed });

export const toggleMark = (exam: ExamState, index: number): ExamState => ({
  ...exam,
  marked: exam.marked.map((isMarked, i) => (i === index ? !isMarked : isMarked)),
});

export const goToQuestion = (exam: ExamState, index: number): ExamState => ({
  ...exam,
  current: Math.min(exam.questions.length - 1, Math.max(0, index)),
});

/** Hands the paper in once; a second submit changes nothing. */
export function submitExam(exam: ExamState, now: number, isAuto: boolean): ExamState {
  if (isSubmitted(exam)) return exam;
  // An exam handed in by the clock ends at its end, however late the device noticed.
  const end = exam.startedAt + exam.durationSeconds * 1000;
  return { ...exam, submittedAt: isAuto ? Math.min(now, end) : now, isAutoSubmitted: isAuto };
}

export function withScore(exam: ExamState, index: number, score: number | undefined): ExamState {
  const answers = exam.answers.map((answer, i) =>
    i === index && score !== undefined ? { ...answer, score } : answer,
  );
  const unscored = exam.unscored.filter((i) => i !== index);
  return { ...exam, answers, unscored: score === undefined ? [...unscored, index] : unscored };
}

/** The record the service keeps of a submitted exam. */
export function examRecord(exam: ExamState): ExamRecord {
  const grade = gradeExam(exam.questions, exam.answers);
  return {
    id: exam.id,
    startedAt: new Date(exam.startedAt).toISOString(),
    questionCount: exam.questions.length,
    score: grade.score,
    maxScore: grade.maxScore,
    usedSeconds: usedSeconds(exam, exam.submittedAt ?? exam.startedAt),
    durationSeconds: exam.durationSeconds,
    questions: exam.questions,
    answers: exam.answers,
  };
}

/** Review ids of the answers given that the service has not acknowledged yet. */
export function unrecordedReviews(exam: ExamState): string[] {
  return (['choices', 'typed'] as const)
    .flatMap((kinds) => examReviews(exam.questions, exam.answers, exam.reviewIds, kinds))
    .map((review) => review.reviewId)
    .filter((id) => !exam.recorded.includes(id));
}

/** Whether a submitted exam's work is all done: reviews in, record saved. */
export const isExamSettled = (exam: ExamState): boolean =>
  isSubmitted(exam) && exam.isSaved && unrecordedReviews(exam).length === 0;
