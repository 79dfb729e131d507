import type { MistakeEntry, Question } from 'contract';

/** The parameters of the "Question" route; each opening replaces all of them. */
export type QuestionParams = {
  slug?: string;
  from?: string;
  concept?: string;
  siblings?: Question[];
  index?: number;
  mistakes?: MistakeEntry[];
  currentIndex?: number;
};
