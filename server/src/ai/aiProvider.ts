import { ServiceError } from '../serviceError.js';
import type { QuestionOption, ScoreResult } from 'contract';

export interface ScoreRequest {
  question: string;
  /** The reference answer. */
  answer: string;
  userAnswer: string;
}

export interface RelatedNote {
  title: string;
  /** The opening prose, for a language model. */
  text: string;
  /** Every sentence that reads alone, for the offline assistant to choose from. */
  sentences: string[];
}

export interface AnalysisRequest {
  question: string;
  type: string;
  options: QuestionOption[];
  answer: string;
  analysis: string;
  /** Notes of the question's concepts, when the question was found in the bank. */
  notes: RelatedNote[];
  /** The question text was read from a photograph and may hold recognition errors. */
  fromPhoto: boolean;
}

/** Scores free-text answers and writes analyses in Markdown. */
export interface AiProvider {
  readonly name: 'openai' | 'offline';
  score(request: ScoreRequest): Promise<ScoreResult>;
  analyze(request: AnalysisRequest): Promise<string>;
}

/** The AI service failed or answered something unusable; the request fails, it is never guessed. */
export class AiProviderError extends ServiceError {
  constructor(reason: string, options?: ErrorOptions) {
    super('ai-unavailable', reason, options);
  }
}

/** The request cannot be scored (there is no reference answer to score against). */
export class NotScorableError extends ServiceError {
  constructor() {
    super('not-scorable');
  }
}
