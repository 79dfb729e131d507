import type { QuestionParams } from '../navigation/types';

// What the practice screens ask of their navigator; they hand work over by route name only.
export interface PracticeNavigation {
  navigate(route: 'Question', params: QuestionParams): void;
  navigate(route: 'ConceptLinks', params: { name: string }): void;
}
