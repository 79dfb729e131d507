import { type Mention, type ReadText, readMentions } from './mentions.js';
import { type ScoringLexicon, rarity } from './scoringLexicon.js';

export interface KeyPoint {
  mention: Mention;
  /** As the reference answer writes it, qualifier included: "敏感性降低", "QRS 波增宽". */
  label: string;
  weight: number;
  /** A bare word of a reference without content terms, found by the word alone. */
  isWord?: boolean;
  /** The question states it too ("名词解释：胰岛素抵抗"): repeating it proves little. */
  isGiven?: boolean;
}

const maxPoints = 12;
// A term that the question itself already states proves little when the answer repeats it.
const givenInQuestionFactor = 0.5;
// A term with its direction or negation ("敏感性降低", "不能缓解") is a claim, more than a name.
const claimFactor = 1.5;

/** The words of a text as written, at a span of its folded form. */
export function spanOf(read: ReadText, start: number, end: number): string {
  return read.written.slice(start, end).trim();
}

/**
 * Key points of a reference answer: its content terms and numbers with units, each weighted by
 * how rare it is in the bank, heaviest first. A reference such as "A" or "对" counts every word.
 */
export function extractKeyPoints(
  reference: string,
  question: string,
  lexicon: ScoringLexicon,
): KeyPoint[] {
  const read = readMentions(reference, lexicon);
  const given = new Set(readMentions(question, lexicon).mentions.map((m) => m.key));
  const byKey = new Map<string, Mention>();
  for (const mention of read.mentions) {
    const first = byKey.get(mention.key);
    if (!first || (!first.qualifier && mention.qualifier)) byKey.set(mention.key, mention);
  }
  const isWord = byKey.size === 0;
  const mentions: Mention[] = !isWord
    ? [...byKey.values()]
    : [...new Map(read.words.map((w) => [w.word, w])).values()].map((w) => ({
        kind: 'term',
        key: w.word,
        start: w.start,
        end: w.end,
        termStart: w.start,
        termEnd: w.end,
        negated: false,
        factor: 1,
      }));
  const heaviest = Math.log(lexicon.documents + 1) + 1;
  return mentions
    .map((mention) => {
      const isClaim = mention.qualifier !== undefined || mention.negated;
      const base = mention.kind === 'number' ? heaviest : rarity(lexicon, mention.key, isClaim);
      const weight =
        base *
        (isClaim ? claimFactor : mention.factor) *
        (given.has(mention.key) ? givenInQuestionFactor : 1);
      const label = spanOf(read, mention.start, mention.end);
      const isGiven = given.has(mention.key);
      return { mention, label, weight, ...(isWord && { isWord }), ...(isGiven && { isGiven }) };
    })
    .sort((a, b) => b.weight - a.weight || a.mention.start - b.mention.start)
    .slice(0, maxPoints);
}
