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

/** The queries behind text and photo search; every text is taken literally. */
export interface SearchIndex {
  questions(query: string, limit: number): Promise<QuestionHitRow[]>;
  concepts(query: string, limit: number): Promise<string[]>;
  notes(query: string, limit: number): Promise<NoteHitRow[]>;
  /** Questions sharing the most of these trigrams, best first. */
  questionsSharingTrigrams(trigrams: string[], limit: number): Promise<CandidateRow[]>;
  /** Questions containing any of these short fragments, in bank order. */
  questionsContainingAny(fragments: string[], limit: number): Promise<CandidateRow[]>;
}
