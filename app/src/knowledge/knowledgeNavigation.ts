// What the knowledge screens ask of their navigator: they hand work over by route name only.
export interface KnowledgeNavigation {
  navigate(route: 'Concept' | 'ConceptLinks' | 'Question', params: object): void;
}
