/*
 * Checks the gram table that question search relies on against a second, plain computation of the
 * same rows. Each test opens a store in a fresh directory, writes questions through the content
 * store, then compares the table with what the questions now stored should yield. The same
 * scenario runs for single writes and for batches, since both must leave identical postings. Both
 * sides are sorted with one comparator, so the order of rows in the table does not matter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import type { Question } from 'contract';
import { type SqliteStore, openSqliteStore } from '../../../src/store/sqlite/openSqliteStore.js';

type Posting = [gram: string, pos: number, len: number, id: number, isFirst: number];

// The postings as the search reads them, spelt out here independently: ASCII folded, positions
// in characters from 1, every bigram at every position, each character's first position.
function expectedPostings(id: number, content: string): Posting[] {
  // Array.from splits by code point, so a character outside the BMP takes one position and not
  // two. Only A to Z are folded; letters of other scripts keep their case.
  const chars = Array.from(content.replace(/[A-Z]/g, (c) => c.toLowerCase()));
  const seen = new Set<string>();
  const postings: Posting[] = [];
  chars.forEach((char, i) => {
    if (!seen.has(char)) postings.push([char, i + 1, chars.length, id, 1]);
    seen.add(char);
    if (i + 1 < chars.length) {
      const gram = char + chars[i + 1];
      // For "哈哈哈哈" this gives the single character at 1, then the bigram at 1, 2 and 3, where only
      // the one at 1 is marked first. A text of one character yields one posting and no bigram.
      postings.push([gram, i + 1, chars.length, id, seen.has(gram) ? 0 : 1]);
      seen.add(gram);
    }
  });
  return postings;
}

const byKey = (a: Posting, b: Posting) =>
  a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1] || a[2] - b[2] || a[3] - b[3];

const question = (slug: string, content: string): Question & { source: string } => ({
  slug,
  type: 'choice',
  content,
  source: 'test',
});

// Repeated characters and bigrams, ASCII to fold, characters outside the BMP, one character.
const contents = [
  '急性心肌梗死患者血清CK-MB升高，心肌梗死后6小时',
  '哈哈哈哈',
  'ABab aB',
  '𠀀𠀁𠀀 胃',
  '肝',
];

describe('question postings', () => {
  let store: SqliteStore;
  let dir: string;
  const open = () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velnora-postings-'));
    store = openSqliteStore(dir);
  };
  afterEach(async () => {
    // The store is closed before its directory goes, so no open database file is left inside it.
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // raw() gives each row as an array in the order of the selected columns, which must therefore
  // stay the order of the Posting tuple.
  const stored = () =>
    store.db
      .prepare('SELECT gram, pos, len, id, is_first FROM question_grams')
      .raw()
      .all()
      .sort((a, b) => byKey(a as Posting, b as Posting)) as Posting[];
  // The ids are read back from the database because the store assigns them on writing.
  const expected = () =>
    (
      store.db.prepare('SELECT id, content FROM questions').all() as {
        id: number;
        content: string;
      }[]
    )
      .flatMap(({ id, content }) => expectedPostings(id, content))
      .sort(byKey);

  for (const [name, write] of [
    [
      'one question at a time',
      async (qs: (Question & { source: string })[]) => {
        for (const q of qs) await store.content.upsertQuestion(q, 0);
      },
    ],
    [
      'a batch',
      async (qs: (Question & { source: string })[]) => store.content.upsertQuestions(qs, 0),
    ],
  ] as const) {
    it(`are every gram of each question, written ${name}, and follow its changes`, async () => {
      open();
      await write(contents.map((content, i) => question(`q${i}`, content)));
      assert.deepEqual(stored(), expected());
      // Changed, unchanged and new questions in one write.
      await write([
        question('q0', '心绞痛发作时ST段压低'),
        question('q1', '哈哈哈哈'),
        question('q9', 'New 问题'),
      ]);
      // q2, q3 and q4 were not part of the second write, yet their postings are expected here too;
      // q0 must have lost the grams of its old text.
      assert.deepEqual(stored(), expected());
    });
  }

  it('leaves no write deferred after a batch that failed', async () => {
    open();
    // The null type makes the second question fail after a valid first one, so the count of 0
    // below shows that q0 was undone with it.
    const broken = { ...question('q1', '坏'), type: null as unknown as string };
    await assert.rejects(store.content.upsertQuestions([question('q0', '心力衰竭'), broken], 0));
    assert.equal(store.db.prepare('SELECT count(*) FROM questions').pluck().get(), 0);
    await store.content.upsertQuestion(question('q2', '肺栓塞'), 0);
    // The single write must have its postings at once. Had the failed batch left writes in a
    // deferred state, this table would lack them.
    assert.deepEqual(stored(), expectedPostings(1, '肺栓塞').sort(byKey));
  });
});
