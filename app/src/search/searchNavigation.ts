// What the search screen asks of its navigator: it hands work over by route name only.
export interface SearchNavigation {
  navigate(route: 'Question', params: { slug: string }): void;
  navigate(route: 'ConceptLinks', params: { name: string }): void;
  navigate(route: 'Concept', params: { slug: string; q: string }): void;
}
