import type { MainDrawerParamList } from '../navigation/types';

type Target = 'Question' | 'ConceptLinks' | 'Concept';

// What the search screen asks of its navigator: it hands work over by route name only.
export interface SearchNavigation {
  navigate<Route extends Target>(
    route: Route,
    params: NonNullable<MainDrawerParamList[Route]>,
  ): void;
}
