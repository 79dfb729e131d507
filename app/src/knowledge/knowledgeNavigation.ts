import type { MainDrawerParamList } from '../navigation/types';

type KnowledgeTarget = 'Concept' | 'ConceptLinks' | 'Question';

// What the knowledge screens ask of their navigator: they hand work over by route name only.
export interface KnowledgeNavigation {
  navigate<Route extends KnowledgeTarget>(
    route: Route,
    params: NonNullable<MainDrawerParamList[Route]>,
  ): void;
}
