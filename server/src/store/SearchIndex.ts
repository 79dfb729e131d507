export interface QuestionHitRow {
  id: number;
  slug: string;
  type: string;
  content: string;
}

export interface CandidateRow extends QuestionHitRow {
  /** JSON text of the options kept beside the content, or null. */
  optionsJson: string | null;
}

export interface NoteHitRow {
  id: number;
  slug: string;
  title: string;
}

export interface ConceptHitRow {
  name: string;
  /** 0: the query is the concept's name, title or alias, or their pinyin; 1: begins one; 2: in one. */
  rank: number;
}

/**
 * The queries behind text and photo search; every text is taken literally. Concepts and notes
 * are also found by their aliases and, for a query of Latin letters, by pinyin.
 */
export interface SearchIndex {
  /** Questions whose stem holds the query, then those whose answer or analysis does. */
  questions(query: string, limit: number): Promise<QuestionHitRow[]>;
  concepts(query: string, limit: number): Promise<ConceptHitRow[]>;
  notes(query: string, limit: number): Promise<NoteHitRow[]>;
  /** Questions whose `concepts` name any of these, in bank order. */
  questionsNaming(concepts: string[], limit: number): Promise<QuestionHitRow[]>;
  /** Questions sharing the most of these trigrams, best first. */
  questionsSharingTrigrams(trigrams: string[], limit: number): Promise<CandidateRow[]>;
  /** Questions containing any of these short fragments, in bank order. */
  questionsContainingAny(fragments: string[], limit: number): Promise<CandidateRow[]>;
}
