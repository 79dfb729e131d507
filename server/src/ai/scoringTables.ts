import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The word lists a teacher extends: whole terms, synonyms and opposite pairs. */
export interface ScoringTables {
  terms: string[];
  /** Each group's first word names the group. */
  synonyms: string[][];
  /** Opposite pairs; the first side is the "more, present" one that a negation turns into the second. */
  opposites: OppositePair[];
}

export interface OppositePair {
  more: string[];
  less: string[];
  /** Terms of their own ("正反馈 | 负反馈"), not words qualifying a term ("升高 / 降低"). */
  isTerm: boolean;
}

export const scoringTablesDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../scoring',
);

export class ScoringTableError extends Error {}

/** Width-folded and lower-cased, as every text is compared. */
export function foldText(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

// A word of a table is compared without its inner spaces: "ACE 抑制剂" is "ace抑制剂".
function tableWord(text: string): string {
  return foldText(text).replace(/\s+/g, '');
}

function tableLines(file: string, text: string): Array<{ line: number; text: string }> {
  return text
    .replace(/\r\n/g, '\n')
    .split('\n')
    .map((raw, index) => ({ line: index + 1, text: raw.trim() }))
    .filter(({ text: line }) => line !== '' && !line.startsWith('#'))
    .map(({ line, text: content }) => {
      if (/\p{Cc}/u.test(content)) {
        throw new ScoringTableError(`${file}:${line}: the line holds control characters`);
      }
      return { line, text: content };
    });
}

function separated(file: string, line: number, text: string, separator: string): string[] {
  const words = text.split(separator).map(tableWord);
  if (words.length < 2 || words.some((word) => word === '')) {
    throw new ScoringTableError(
      `${file}:${line}: expected words separated by "${separator}", got "${text}"`,
    );
  }
  return words;
}

export function parseTerms(file: string, text: string): string[] {
  return tableLines(file, text).map(({ line, text: term }) => {
    if (/\s/.test(term))
      throw new ScoringTableError(`${file}:${line}: one term a line, got "${term}"`);
    return tableWord(term);
  });
}

export function parseSynonyms(file: string, text: string): string[][] {
  const seen = new Map<string, number>();
  return tableLines(file, text).map(({ line, text: content }) => {
    const group = separated(file, line, content, '=');
    for (const word of group) {
      const earlier = seen.get(word);
      if (earlier !== undefined) {
        throw new ScoringTableError(`${file}:${line}: "${word}" is already in line ${earlier}`);
      }
      seen.set(word, line);
    }
    return group;
  });
}

export function parseOpposites(file: string, text: string): OppositePair[] {
  const seen = new Map<string, number>();
  return tableLines(file, text).map(({ line, text: content }) => {
    const isTerm = content.includes('|');
    const sides = content.split(isTerm ? '|' : '/');
    if (sides.length !== 2 || (isTerm && content.includes('/'))) {
      throw new ScoringTableError(
        `${file}:${line}: expected one pair "甲 / 乙" or "甲 | 乙", got "${content}"`,
      );
    }
    const [more, less] = sides.map((side) => side.split('=').map(tableWord));
    for (const word of [...more, ...less]) {
      if (word === '')
        throw new ScoringTableError(`${file}:${line}: a word is missing in "${content}"`);
      const earlier = seen.get(word);
      if (earlier !== undefined) {
        throw new ScoringTableError(`${file}:${line}: "${word}" is already in line ${earlier}`);
      }
      seen.set(word, line);
    }
    return { more, less, isTerm };
  });
}

/** The tables of a folder (terms.txt, synonyms.txt, opposites.txt); a bad line stops with its place. */
export function loadScoringTables(dir = scoringTablesDir): ScoringTables {
  const read = (name: string) => {
    const file = path.join(dir, name);
    return { file, text: readFileSync(file, 'utf8') };
  };
  const terms = read('terms.txt');
  const synonyms = read('synonyms.txt');
  const opposites = read('opposites.txt');
  return {
    terms: parseTerms(terms.file, terms.text),
    synonyms: parseSynonyms(synonyms.file, synonyms.text),
    opposites: parseOpposites(opposites.file, opposites.text),
  };
}
