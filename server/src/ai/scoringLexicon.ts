import { addUserWords } from './jiebaModel.js';
import { type WordTables, readMentions } from './mentions.js';
import { type ScoringTables, foldText } from './scoringTables.js';

/** What the bank says about its words: the names to keep whole and how rare each term is. */
export interface ScoringContent {
  /** Concept notes; `aliases` when the notes carry them. */
  notes: Array<{ title: string; aliases?: readonly string[] | undefined }>;
  questions: Array<{
    content?: string | null;
    answer?: string | null;
    analysis?: string | null;
    concepts?: string[] | null;
  }>;
}

export interface ScoringLexicon extends WordTables {
  /** How many questions of the bank mention each term or number. */
  documentFrequency: Map<string, number>;
  documents: number;
}

const wordOf = (text: string) => foldText(text).replace(/\s+/g, '');

/** The synonym and opposite tables as the reader looks words up. */
export function wordTables(tables: ScoringTables): WordTables {
  const canonical = new Map<string, string>();
  for (const [name, ...others] of tables.synonyms) {
    for (const word of [name, ...others]) canonical.set(word, name);
  }
  const opposites: WordTables['opposites'] = new Map();
  tables.opposites.forEach(([more, less], pair) => {
    if (!opposites.has(more)) opposites.set(more, { pair, side: 0 });
    if (!opposites.has(less)) opposites.set(less, { pair, side: 1 });
  });
  return { canonical, opposites };
}

/**
 * Teaches the segmenter the content's names (titles, aliases, concepts, the terms table) and
 * counts in how many questions each term occurs, so that rare terms weigh more.
 */
export function buildLexicon(tables: ScoringTables, content: ScoringContent): ScoringLexicon {
  const names = [
    ...tables.terms,
    ...tables.synonyms.flat(),
    ...tables.opposites.flat(),
    ...content.notes.flatMap((note) => [note.title, ...(note.aliases ?? [])]),
    ...content.questions.flatMap((question) => question.concepts ?? []),
  ].map(wordOf);
  addUserWords(names);
  const words = wordTables(tables);
  const documentFrequency = new Map<string, number>();
  for (const question of content.questions) {
    const text = [question.content, question.answer, question.analysis].filter(Boolean).join('\n');
    for (const key of new Set(readMentions(text, words).mentions.map((m) => m.key))) {
      documentFrequency.set(key, (documentFrequency.get(key) ?? 0) + 1);
    }
  }
  return { ...words, documentFrequency, documents: content.questions.length };
}

/** A term's weight: the rarer in the bank, the heavier; every term weighs the same without a bank. */
export function rarity(lexicon: ScoringLexicon, key: string): number {
  const seen = lexicon.documentFrequency.get(key) ?? 0;
  return Math.log((lexicon.documents + 1) / (seen + 1)) + 1;
}

/** Where the offline scorer reads the bank's words; `version` changes when the content does. */
export interface ScoringBank {
  version(): Promise<string>;
  read(): Promise<ScoringContent>;
}

/** The lexicon of the bank as it is now, built again only after the content changed. */
export function lexiconOf(tables: ScoringTables, bank: ScoringBank): () => Promise<ScoringLexicon> {
  let built: { version: string; lexicon: Promise<ScoringLexicon> } | undefined;
  return async () => {
    const version = await bank.version();
    if (built?.version !== version) {
      const lexicon = bank.read().then((content) => buildLexicon(tables, content));
      built = { version, lexicon };
      // A failed read is tried again by the next score instead of being kept.
      lexicon.catch(() => {
        if (built?.lexicon === lexicon) built = undefined;
      });
    }
    return built.lexicon;
  };
}
