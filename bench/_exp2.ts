/*
 * Loads N questions without the gram trigger, then times several ways to fill question_grams: from
 * the view, sorted or unsorted, with a larger page cache, and from rows built in JavaScript. Each
 * insert is rolled back, so the next one starts from the same table. The input table is filled
 * before those transactions and therefore survives the rollbacks.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { generateQuestions } from './generateQuestions';
const N = Number(process.env.N ?? 20000);
const qs = generateQuestions(N);
const store = openSqliteStore(mkdtempSync(path.join(tmpdir(), 's28b-exp-')));
const db = store.db;
db.exec('DROP TRIGGER question_grams_insert');
const ins = db.prepare(
  'INSERT INTO questions (slug, type, content, updated_at) VALUES (@slug, @type, @content, 0)',
);
db.transaction(() => qs.forEach((q) => ins.run(q)))();
const time = (name: string, f: () => void) => {
  const t = performance.now();
  f();
  console.log(name, ((performance.now() - t) / 1000).toFixed(2));
};
db.exec('INSERT INTO question_grams_input (id, content) SELECT id, content FROM questions');
// These two only read: set against the inserts below, they show how much time goes into making and
// sorting the grams.
time('view count', () => db.prepare('SELECT count(*) FROM question_grams_of_input').get());
time('view sorted count', () =>
  db.prepare('SELECT count(*) FROM (SELECT * FROM question_grams_of_input ORDER BY 1,2,3,4)').get(),
);
db.exec('BEGIN');
time('insert sorted', () =>
  db.exec(
    'INSERT INTO question_grams (gram, pos, len, id, is_first) SELECT gram, pos, len, id, is_first FROM question_grams_of_input ORDER BY 1,2,3,4',
  ),
);
db.exec('ROLLBACK');
db.exec('BEGIN');
time('insert unsorted', () =>
  db.exec(
    'INSERT INTO question_grams (gram, pos, len, id, is_first) SELECT gram, pos, len, id, is_first FROM question_grams_of_input',
  ),
);
db.exec('ROLLBACK');
// A negative size counts in KiB, so this is 256 MiB. It stays in force for the JavaScript insert
// at the end too.
db.pragma('cache_size = -262144');
db.exec('BEGIN');
time('insert sorted big cache', () =>
  db.exec(
    'INSERT INTO question_grams (gram, pos, len, id, is_first) SELECT gram, pos, len, id, is_first FROM question_grams_of_input ORDER BY 1,2,3,4',
  ),
);
db.exec('ROLLBACK');
// JS-generated grams
const rows: [string, number, number, number, number][] = [];
time('js grams', () => {
  qs.forEach((q, k) => {
    // Array.from splits by code point, so a character outside the basic plane counts as one
    // position.
    const chars = Array.from(q.content.replace(/[A-Z]+/g, (s) => s.toLowerCase()));
    const n = chars.length;
    const seen = new Set<string>();
    // A single character is kept only where it first occurs, a pair at every position. For "abab"
    // the rows are a at 1, ab at 1, b at 2, ba at 2, and ab at 3 with is_first 0.
    for (let i = 0; i < n; i++) {
      const c = chars[i];
      if (!seen.has(c)) {
        seen.add(c);
        rows.push([c, i + 1, n, k + 1, 1]);
      }
      if (i < n - 1) {
        const g = c + chars[i + 1];
        const first = !seen.has(g);
        if (first) seen.add(g);
        rows.push([g, i + 1, n, k + 1, first ? 1 : 0]);
      }
    }
  });
});
console.log(rows.length);
const ig = db.prepare(
  'INSERT INTO question_grams (gram, pos, len, id, is_first) VALUES (?, ?, ?, ?, ?)',
);
db.exec('BEGIN');
time('js insert unsorted', () => {
  for (const r of rows) ig.run(r);
});
db.exec('ROLLBACK');
