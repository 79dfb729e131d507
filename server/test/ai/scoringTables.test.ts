/*
 * Checks how the word tables are parsed, loaded and used in scoring. The parsers get short texts
 * and must reject bad lines with a ScoringTableError naming file and line. The loader is tried on
 * its default tables and on a temporary folder, whose three files then go through the lexicon into
 * a score.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { scoreOffline } from '../../src/ai/offlineScorer.js';
import { buildLexicon } from '../../src/ai/scoringLexicon.js';
import {
  ScoringTableError,
  loadScoringTables,
  parseOpposites,
  parseSynonyms,
  parseTerms,
} from '../../src/ai/scoringTables.js';

describe('scoring tables', () => {
  // Each row holds the test's title part, a parse call kept as a function, and the message
  // expected. Line numbers count from 1 and include comments and blank lines: two empty lines
  // before 心肌 梗死 make it t.txt:3.
  const bad: Array<[string, () => unknown, RegExp]> = [
    [
      'a synonym line without "="',
      () => parseSynonyms('s.txt', '# x\n冠脉 冠状动脉'),
      /^s\.txt:2: /,
    ],
    [
      'a word in two synonym groups',
      () => parseSynonyms('s.txt', '甲 = 乙\n乙 = 丙'),
      /s\.txt:2: "乙" is already in line 1/,
    ],
    ['an empty synonym', () => parseSynonyms('s.txt', '甲 = '), /s\.txt:1: /],
    ['three sides of a pair', () => parseOpposites('o.txt', '升高 / 降低 / 正常'), /o\.txt:1: /],
    ['both kinds of pair on one line', () => parseOpposites('o.txt', '甲 | 乙 / 丙'), /o\.txt:1: /],
    [
      'a word on both sides',
      () => parseOpposites('o.txt', '升高 / 升高'),
      /o\.txt:1: "升高" is already/,
    ],
    ['two terms on a line', () => parseTerms('t.txt', '\n\n心肌 梗死'), /t\.txt:3: /],
  ];
  for (const [what, parse, message] of bad) {
    it(`stops at ${what} with the file and line`, () => {
      // Passing parse uncalled lets assert.throws catch the error; calling it in the table would
      // break the suite while it is being set up.
      assert.throws(
        parse,
        (error: unknown) => error instanceof ScoringTableError && message.test(error.message),
      );
    });
  }

  it('reads the shipped tables, folding width and case', () => {
    const tables = loadScoringTables();
    // Matching the lower-case form shows that case is folded on loading.
    assert.ok(tables.synonyms.some((group) => group.includes('nsaids')));
    assert.ok(
      tables.opposites.some((pair) => pair.more.includes('升高') && pair.less.includes('降低')),
    );
  });

  const dir = mkdtempSync(path.join(tmpdir(), 'scoring-tables-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it("uses a teacher's own lines", () => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'terms.txt'), '# 术语\n房室延搁\n');
    writeFileSync(path.join(dir, 'synonyms.txt'), '洋地黄 = 地高辛\n');
    writeFileSync(path.join(dir, 'opposites.txt'), '提前 / 推迟\n');
    // With no notes or questions, only the three files just written can add words of the test's
    // own.
    const lexicon = buildLexicon(loadScoringTables(dir), { notes: [], questions: [] });
    const score = (answer: string, userAnswer: string) =>
      scoreOffline({ question: '', answer, userAnswer }, lexicon).score;
    // Synonyms count as the same word, so this earns full marks, while the opposite below brings
    // the score to 0.
    assert.equal(score('洋地黄中毒', '地高辛中毒'), 10);
    assert.equal(score('月经提前', '月经推迟'), 0);
  });
});
