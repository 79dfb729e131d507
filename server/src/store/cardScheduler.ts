import {
  type Card,
  type FSRS,
  type Grade,
  Rating,
  createEmptyCard,
  fsrs,
  generatorParameters,
} from 'ts-fsrs';

/** A question's review schedule as the store keeps it: times in milliseconds, spans in days. */
export interface CardState {
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview: number | null;
}

export interface CardScheduleSettings {
  desiredRetention: number;
  maximumIntervalDays: number;
}

export const defaultCardSchedule: CardScheduleSettings = {
  desiredRetention: 0.9,
  maximumIntervalDays: 365,
};

/** One stored answer as the schedule reads it. */
export interface GradedAnswer {
  isCorrect: boolean;
  /** The AI score of a free-text answer, 0–10. */
  score?: number | null;
}

/** Again below 4, Hard below 6, Good below 9, Easy from 9; without a score, wrong or right. */
export function gradeOf({ isCorrect, score }: GradedAnswer): Grade {
  if (score === undefined || score === null) return isCorrect ? Rating.Good : Rating.Again;
  if (score < 4) return Rating.Again;
  if (score < 6) return Rating.Hard;
  if (score < 9) return Rating.Good;
  return Rating.Easy;
}

/** The ts-fsrs parameters of these settings: the same ones build live cards and replayed ones. */
export function fsrsParameters(settings: CardScheduleSettings) {
  return generatorParameters({
    request_retention: settings.desiredRetention,
    maximum_interval: settings.maximumIntervalDays,
    // Replaying a history must give the cards the live reviews gave.
    enable_fuzz: false,
    // One short step: a wrong answer comes back the same day, a right one then moves to days.
    learning_steps: ['10m'],
    relearning_steps: ['10m'],
  });
}

function toCard(state: CardState): Card {
  return {
    due: new Date(state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    elapsed_days: state.elapsedDays,
    scheduled_days: state.scheduledDays,
    learning_steps: state.learningSteps,
    reps: state.reps,
    lapses: state.lapses,
    state: state.state,
    last_review: state.lastReview === null ? undefined : new Date(state.lastReview),
  };
}

function fromCard(card: Card): CardState {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.getTime() : null,
  };
}

export interface CardScheduler {
  /** The card after an answer at `at`; a question answered for the first time starts empty. */
  next(card: CardState | undefined, answer: GradedAnswer, at: number): CardState;
}

export function createCardScheduler(settings: CardScheduleSettings): CardScheduler {
  const scheduler: FSRS = fsrs(fsrsParameters(settings));
  return {
    next(card, answer, at) {
      const current = card ? toCard(card) : createEmptyCard(new Date(at));
      // ts-fsrs refuses time running backwards; clocks of several processes may differ a little.
      const when = Math.max(at, card?.lastReview ?? at);
      return fromCard(scheduler.next(current, new Date(when), gradeOf(answer)).card);
    },
  };
}

export interface ReplayedAnswer extends GradedAnswer {
  userId: number;
  questionId: string;
  questionSlug: string;
  at: number;
}

export interface ReplayedCard {
  userId: number;
  questionId: string;
  questionSlug: string;
  card: CardState;
}

/** The cards of a history given in time order: each answer moves its question's card on. */
export function replayAnswers(
  answers: Iterable<ReplayedAnswer>,
  scheduler: CardScheduler,
): ReplayedCard[] {
  const cards = new Map<string, ReplayedCard>();
  for (const answer of answers) {
    const key = `${answer.userId}\u0000${answer.questionId}`;
    const previous = cards.get(key);
    cards.set(key, {
      userId: answer.userId,
      questionId: answer.questionId,
      questionSlug: answer.questionSlug,
      card: scheduler.next(previous?.card, answer, answer.at),
    });
  }
  return [...cards.values()];
}
