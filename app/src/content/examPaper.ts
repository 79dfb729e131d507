// The rules of a timed exam: its questions and default length, the clock, the marks and the
// tables of the result page, and the reviews that its answers make. Pure, so the exam screen, the
// result page and the tests share one account of them.
import {
  type ExamAnswer,
  type FreeAssemblyPaper,
  type Question,
  QuestionKind,
  type ReviewRequest,
  optionLetter,
  paperTypeOrder,
  questionKind,
  subStemBlocks,
  subStemReviewId,
} from 'contract';
import { buildOptionList } from './questionText';

const MINUTES_PER_UNIT = 1;
const MINUTES_PER_FREE_TEXT = 5;
/** A free-text answer with at least this AI score counts as right in the list and the tables. */
export const PASSING_SCORE = 6;
const NO_CONCEPT = '未分类';

/** The questions of a paper in the order it shows them; a question held under two types once. */
export function examQuestions(paper: FreeAssemblyPaper): Question[] {
  const seen = new Set<string>();
  return paperTypeOrder(Object.keys(paper))
    .flatMap((type) => (Array.isArray(paper[type]) ? paper[type] : []))
    .filter((question) => {
      if (seen.has(question.slug)) return false;
      seen.add(question.slug);
      return true;
    });
}

/** The sub-stems of a B-type group that count: a group without any counts as one. */
function subStemCount(question: Question): number {
  return Math.max(1, subStemBlocks(question.content ?? '').length);
}

/** The marks a question is worth: one per sub-stem of a B-type group, else one. */
export function maxPointsOf(question: Question): number {
  return questionKind(question) === QuestionKind.BType ? subStemCount(question) : 1;
}

/** One minute per choice or true/false question and per sub-stem, five per free-text question. */
export function defaultExamMinutes(questions: readonly Question[]): number {
  return questions.reduce(
    (sum, question) =>
      sum +
      (questionKind(question) === QuestionKind.FreeText
        ? MINUTES_PER_FREE_TEXT
        : MINUTES_PER_UNIT * maxPointsOf(question)),
    0,
  );
}

/** Whole seconds left at `now`, from the wall clock: time away from the app counts too. */
export function remainingSeconds(
  exam: { startedAt: number; durationSeconds: number },
  now: number,
): number {
  const left = exam.startedAt + exam.durationSeconds * 1000 - now;
  return Math.max(0, Math.ceil(left / 1000));
}

/** Seconds between start and submit, at most the exam's length. */
export function usedSeconds(
  exam: { startedAt: number; durationSeconds: number },
  submittedAt: number,
): number {
  const used = Math.round((submittedAt - exam.startedAt) / 1000);
  return Math.min(exam.durationSeconds, Math.max(0, used));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss"; minutes run past 59 rather than into hours. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

const hasChoice = (value: number | null | undefined): value is number => typeof value === 'number';

const typedText = (answer: ExamAnswer | undefined) => (answer?.typed ?? '').trim();

/** Whether the question has an answer: a B-type group once every sub-stem has one. */
export function isAnswered(question: Question, answer: ExamAnswer | undefined): boolean {
  switch (questionKind(question)) {
    case QuestionKind.BType: {
      const chosen = answer?.subChosen ?? [];
      return Array.from({ length: subStemCount(question) }, (_, i) => chosen[i]).every(hasChoice);
    }
    case QuestionKind.ChoiceLike:
      return hasChoice(answer?.chosen);
    default:
      return typedText(answer) !== '';
  }
}

export function unansweredCount(
  questions: readonly Question[],
  answers: readonly ExamAnswer[],
): number {
  return questions.filter((question, i) => !isAnswered(question, answers[i])).length;
}

/** How a question came out: a free-text answer whose scoring failed is "unscored". */
export type ItemOutcome = 'right' | 'wrong' | 'unanswered' | 'unscored';

export interface GradedItem {
  index: number;
  question: Question;
  points: number;
  maxPoints: number;
  outcome: ItemOutcome;
  /** What was answered, as the list shows it: letters, or the typed text. */
  chosenText: string;
  /** The right answer: letters, or the reference answer. */
  correctText: string;
}

export interface TableRow {
  name: string;
  /** Marks the rows' questions are worth: a sub-stem counts as one question. */
  questions: number;
  /** Marks won: a free-text answer adds its AI score / 10. */
  correct: number;
  /** `correct / questions`, 0 for an empty row. */
  rate: number;
}

export interface ExamGrade {
  items: GradedItem[];
  score: number;
  maxScore: number;
  byType: TableRow[];
  byConcept: TableRow[];
}

function gradeChoice(question: Question, answer: ExamAnswer | undefined) {
  const options = buildOptionList(question);
  const correctText = options
    .flatMap((option, position) => (option.isCorrect ? [optionLetter(position)] : []))
    .join('');
  const chosen = answer?.chosen;
  if (!hasChoice(chosen)) return { points: 0, chosenText: '', correctText };
  const points = options[chosen]?.isCorrect === true ? 1 : 0;
  return { points, chosenText: optionLetter(chosen), correctText };
}

function gradeBType(question: Question, answer: ExamAnswer | undefined) {
  const subStems = subStemBlocks(question.content ?? '');
  const chosen = answer?.subChosen ?? [];
  let points = 0;
  const picked: string[] = [];
  subStems.forEach((subStem, i) => {
    const position = chosen[i];
    const letter = hasChoice(position) ? optionLetter(position) : '—';
    if (hasChoice(position) && letter === subStem.answer.trim()) points += 1;
    picked.push(`${i + 1}.${letter}`);
  });
  const correctText = subStems.map((subStem, i) => `${i + 1}.${subStem.answer}`).join(' ');
  const isAnyChosen = chosen.some(hasChoice);
  return { points, chosenText: isAnyChosen ? picked.join(' ') : '', correctText };
}

function gradeItem(question: Question, answer: ExamAnswer | undefined, index: number): GradedItem {
  const maxPoints = maxPointsOf(question);
  const kind = questionKind(question);
  if (kind === QuestionKind.FreeText) {
    const typed = typedText(answer);
    const score = answer?.score;
    const base = { index, question, maxPoints, chosenText: typed };
    const correctText = question.answer ?? '';
    if (typed === '') return { ...base, correctText, points: 0, outcome: 'unanswered' };
    if (typeof score !== 'number') return { ...base, correctText, points: 0, outcome: 'unscored' };
    const outcome = score >= PASSING_SCORE ? 'right' : 'wrong';
    return { ...base, correctText, points: score / 10, outcome };
  }
  const graded =
    kind === QuestionKind.BType ? gradeBType(question, answer) : gradeChoice(question, answer);
  const outcome: ItemOutcome = !isAnswered(question, answer)
    ? graded.chosenText === ''
      ? 'unanswered'
      : 'wrong'
    : graded.points === maxPoints
      ? 'right'
      : 'wrong';
  return { index, question, maxPoints, ...graded, outcome };
}

function tableOf(items: readonly GradedItem[], keysOf: (item: GradedItem) => string[]) {
  const rows = new Map<string, { questions: number; correct: number }>();
  for (const item of items) {
    for (const name of keysOf(item)) {
      const row = rows.get(name) ?? { questions: 0, correct: 0 };
      row.questions += item.maxPoints;
      row.correct += item.points;
      rows.set(name, row);
    }
  }
  return [...rows].map(([name, row]) => ({
    name,
    ...row,
    rate: row.questions === 0 ? 0 : row.correct / row.questions,
  }));
}

const conceptsOf = (item: GradedItem) => {
  const concepts = (item.question.concepts ?? []).filter((name) => name.trim() !== '');
  return concepts.length > 0 ? [...new Set(concepts)] : [NO_CONCEPT];
};

/** The marks of every question, the total and the tables per question type and per concept. */
export function gradeExam(
  questions: readonly Question[],
  answers: readonly ExamAnswer[],
): ExamGrade {
  const items = questions.map((question, i) => gradeItem(question, answers[i], i));
  const sum = (pick: (item: GradedItem) => number) =>
    items.reduce((total, item) => total + pick(item), 0);
  return {
    items,
    score: roundScore(sum((item) => item.points)),
    maxScore: sum((item) => item.maxPoints),
    byType: tableOf(items, (item) => [item.question.subtype || item.question.type]),
    byConcept: tableOf(items, conceptsOf),
  };
}

/** One decimal place, as the result page prints marks. */
export function roundScore(value: number): number {
  return Math.round(value * 10) / 10;
}

export function percentText(rate: number): string {
  return `${Math.round(rate * 100)}%`;
}

/** The places of an exam that become a review: a question, or one sub-stem of a B-type group. */
export function reviewSlots(questions: readonly Question[]): string[] {
  return questions.flatMap((question, i) =>
    questionKind(question) === QuestionKind.BType
      ? Array.from({ length: subStemCount(question) }, (_, sub) => `${i}.${sub}`)
      : [String(i)],
  );
}

export type ExamReview = ReviewRequest & { reviewId: string };

/**
 * The reviews of the answers given, under the ids made when the exam started: one per answered
 * question or sub-stem. A typed answer counts as wrong, as practice records it, and carries its
 * score when it has one.
 */
export function examReviews(
  questions: readonly Question[],
  answers: readonly ExamAnswer[],
  reviewIds: Readonly<Record<string, string>>,
  kinds: 'choices' | 'typed',
): ExamReview[] {
  return questions.flatMap((question, i): ExamReview[] => {
    const answer = answers[i];
    const kind = questionKind(question);
    if (kind === QuestionKind.FreeText) {
      if (kinds !== 'typed' || typedText(answer) === '') return [];
      const score = answer?.score;
      return [
        {
          reviewId: reviewIds[String(i)],
          questionId: question.slug,
          result: 'wrong',
          ...(typeof score === 'number' ? { score } : {}),
        },
      ];
    }
    if (kinds !== 'choices') return [];
    if (kind === QuestionKind.ChoiceLike) {
      if (!hasChoice(answer?.chosen)) return [];
      const isRight = gradeChoice(question, answer).points === 1;
      return [
        {
          reviewId: reviewIds[String(i)],
          questionId: question.slug,
          result: isRight ? 'correct' : 'wrong',
        },
      ];
    }
    const subStems = subStemBlocks(question.content ?? '');
    return subStems.flatMap((subStem, sub): ExamReview[] => {
      const position = answer?.subChosen?.[sub];
      if (!hasChoice(position)) return [];
      return [
        {
          reviewId: reviewIds[`${i}.${sub}`],
          questionId: subStemReviewId(question.slug, sub),
          result: optionLetter(position) === subStem.answer.trim() ? 'correct' : 'wrong',
        },
      ];
    });
  });
}
