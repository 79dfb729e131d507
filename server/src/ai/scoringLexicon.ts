import { addUserWords, generalIdf } from './jiebaModel.js';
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

/** The synonym and opposite tables as the reader looks words up, and the words known to be whole. */
export function wordTables(tables: ScoringTables, names: string[] = []): WordTables {
  const canonical = new Map<string, string>();
  for (const [name, ...others] of tables.synonyms) {
    for (const word of [name, ...others]) canonical.set(word, name);
  }
  const opposites: WordTables['opposites'] = new Map();
  const termSides: WordTables['termSides'] = new Map();
  tables.opposites.forEach(({ more, less, isTerm }, pair) => {
    const sides = isTerm ? termSides : opposites;
    for (const word of more) sides.set(word, { pair, side: 0 });
    for (const word of less) sides.set(word, { pair, side: 1 });
    // "负反馈" is the term "正反馈" said the other way round.
    if (isTerm) for (const word of [...more, ...less]) canonical.set(word, more[0]);
  });
  const known = new Set([
    ...tables.terms,
    ...tables.synonyms.flat(),
    ...termSides.keys(),
    ...names,
  ]);
  return { canonical, opposites, termSides, known };
}

// A few milliseconds of work between two turns of the event loop while a large bank is read.
const questionsPerStep = 50;

/**
 * Teaches the segmenter the content's names (titles, aliases, concepts, the terms table) and
 * counts in how many questions each term occurs, so that rare terms weigh more. Each step reads
 * a few questions, so that the caller may let other work run between steps.
 */
function* lexiconSteps(
  tables: ScoringTables,
  content: ScoringContent,
): Generator<void, ScoringLexicon> {
  const names = [
    ...tables.terms,
    ...tables.synonyms.flat(),
    ...tables.opposites.flatMap((pair) => [...pair.more, ...pair.less]),
    ...content.notes.flatMap((note) => [note.title, ...(note.aliases ?? [])]),
    ...content.questions.flatMap((question) => question.concepts ?? []),
  ].map(wordOf);
  addUserWords(names);
  const words = wordTables(tables, names);
  const documentFrequency = new Map<string, number>();
  for (let i = 0; i < content.questions.length; i++) {
    if (i > 0 && i % questionsPerStep === 0) yield;
    const { content: stem, answer, analysis } = content.questions[i];
    const text = [stem, answer, analysis].filter(Boolean).join('\n');
    for (const key of new Set(readMentions(text, words).mentions.map((m) => m.key))) {
      documentFrequency.set(key, (documentFrequency.get(key) ?? 0) + 1);
    }
  }
  return { ...words, documentFrequency, documents: content.questions.length };
}

export function buildLexicon(tables: ScoringTables, content: ScoringContent): ScoringLexicon {
  const steps = lexiconSteps(tables, content);
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
}

/** The same, giving way to other requests between steps: 20 000 questions take seconds. */
export async function buildLexiconInSteps(
  tables: ScoringTables,
  content: ScoringContent,
): Promise<ScoringLexicon> {
  const steps = lexiconSteps(tables, content);
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * A term's weight: the rarer in the bank, the heavier, and less for a word that is common in any
 * Chinese text ("现象", "药物") unless the content names it.
 */
export function rarity(lexicon: ScoringLexicon, key: string, isClaim = false): number {
  const seen = lexicon.documentFrequency.get(key) ?? 0;
  const inBank = Math.log((lexicon.documents + 1) / (seen + 1)) + 1;
  // "不能缓解" is a claim however common the word "缓解" is.
  const general = lexicon.known.has(key) || isClaim ? undefined : generalIdf(key);
  const commonness = general === undefined ? 1 : Math.min(1, Math.max(0.15, (general - 4) / 6));
  return inBank * commonness;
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
      const lexicon = bank.read().then((content) => buildLexiconInSteps(tables, content));
      built = { version, lexicon };
      // A failed read is tried again by the next score instead of being kept.
      lexicon.catch(() => {
        if (built?.lexicon === lexicon) built = undefined;
      });
    }
    return built.lexicon;
  };
}
