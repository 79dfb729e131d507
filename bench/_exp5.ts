import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { generateQuestions } from './generateQuestions';
const N = Number(process.env.N ?? 20000);
const qs = generateQuestions(N);
const store = openSqliteStore(mkdtempSync(path.join(tmpdir(), 's28b-exp-')));
const db = store.db;
db.exec("INSERT INTO question_grams_deferred VALUES (1)");
const ins = db.prepare('INSERT INTO questions (slug, type, content, updated_at) VALUES (@slug, @type, @content, 0)');
// One transaction around all the inserts; without it every row would be a commit of its own.
db.transaction(() => qs.forEach((q) => ins.run(q)))();
/**
 * Prints seconds and the result of f. f must be synchronous: a promise would be timed only until
 * it was returned.
 */
const time = (name: string, f: () => unknown) => { const t = performance.now(); const r = f(); console.log(name, ((performance.now() - t) / 1000).toFixed(2), r); };
db.exec('INSERT INTO question_grams_input (id, content) SELECT id, content FROM questions');
time('view count', () => db.prepare('SELECT count(*) FROM question_grams_of_input').get());
db.exec(`CREATE TEMP TABLE f AS SELECT id, lower(content) AS folded, length(content) AS n FROM questions;`);
/**
 * Counts from 1 to the longest content's length, so every position in every question has a row to
 * join.
 */
const numbers = `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < (SELECT max(n) FROM f))`;
db.exec(`CREATE TEMP TABLE k AS ${numbers} SELECT i FROM k`);
// Pairs are taken at every position, single characters only where they first occur. For "abab"
// that gives ab at 1, ba at 2, ab at 3 with is_first 0, then a at 1 and b at 2: five rows.
time('numbers join count', () => db.prepare(`SELECT count(*) FROM (
  SELECT substr(folded, i, 2) AS gram, i AS pos, n AS len, id, instr(folded, substr(folded, i, 2)) = i AS is_first FROM f JOIN k ON k.i < f.n
  UNION ALL SELECT substr(folded, i, 1), i, n, id, 1 FROM f JOIN k ON k.i <= f.n WHERE instr(folded, substr(folded, i, 1)) = i)`).get());
db.exec('BEGIN');
// Sorts by gram, pos, len, id. The sort is inside the measured time; the later rollback is not.
time('numbers join sorted insert', () => db.prepare(`INSERT INTO question_grams (gram, pos, len, id, is_first)
  SELECT * FROM (SELECT substr(folded, i, 2) AS gram, i AS pos, n AS len, id, instr(folded, substr(folded, i, 2)) = i AS is_first FROM f JOIN k ON k.i < f.n
  UNION ALL SELECT substr(folded, i, 1), i, n, id, 1 FROM f JOIN k ON k.i <= f.n WHERE instr(folded, substr(folded, i, 1)) = i) ORDER BY 1,2,3,4`).run());
db.exec('ROLLBACK');
db.exec('BEGIN');
// The same rows without the ORDER BY, to set against the run above.
time('unsorted', () => db.prepare(`INSERT INTO question_grams (gram, pos, len, id, is_first)
  SELECT * FROM (SELECT substr(folded, i, 2) AS gram, i AS pos, n AS len, id, instr(folded, substr(folded, i, 2)) = i AS is_first FROM f JOIN k ON k.i < f.n
  UNION ALL SELECT substr(folded, i, 1), i, n, id, 1 FROM f JOIN k ON k.i <= f.n WHERE instr(folded, substr(folded, i, 1)) = i)`).run());
db.exec('ROLLBACK');
// A negative cache_size counts KiB, so this is 256 MiB.
db.pragma('cache_size = -262144');
db.exec('BEGIN');
time('sorted big cache', () => db.prepare(`INSERT INTO question_grams (gram, pos, len, id, is_first)
  SELECT * FROM (SELECT substr(folded, i, 2) AS gram, i AS pos, n AS len, id, instr(folded, substr(folded, i, 2)) = i AS is_first FROM f JOIN k ON k.i < f.n
  UNION ALL SELECT substr(folded, i, 1), i, n, id, 1 FROM f JOIN k ON k.i <= f.n WHERE instr(folded, substr(folded, i, 1)) = i) ORDER BY 1,2,3,4`).run());
db.exec('ROLLBACK');
db.pragma('temp_store = MEMORY');
db.exec('BEGIN');
time('sorted big cache mem temp', () => db.prepare(`INSERT INTO question_grams (gram, pos, len, id, is_first)
  SELECT * FROM (SELECT substr(folded, i, 2) AS gram, i AS pos, n AS len, id, instr(folded, substr(folded, i, 2)) = i AS is_first FROM f JOIN k ON k.i < f.n
  UNION ALL SELECT substr(folded, i, 1), i, n, id, 1 FROM f JOIN k ON k.i <= f.n WHERE instr(folded, substr(folded, i, 1)) = i) ORDER BY 1,2,3,4`).run());
db.exec('ROLLBACK');
