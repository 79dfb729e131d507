/*
 * Times two ways of handing grams built in JavaScript to SQLite as JSON. The questions go in
 * first, without their gram trigger; then each batch of 200 is turned into one JSON array of rows
 * that a single statement unpacks. One way writes straight to question_grams, the other to a
 * temporary table that is copied over in sorted order. Both end in a rollback.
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
/**
 * Appends five values per gram to one flat list: gram, position from 1, length, id and first flag.
 * For "aaa" with id 7 that is a,1,3,7,1 then aa,1,3,7,1 then aa,2,3,7,0.
 */
function grams(content: string, id: number, out: unknown[]) {
  const chars = Array.from(content.replace(/[A-Z]+/g, (s) => s.toLowerCase()));
  const n = chars.length;
  const seen = new Set<string>();
  for (let i = 0; i < n; i++) {
    const c = chars[i];
    if (!seen.has(c)) {
      seen.add(c);
      out.push(c, i + 1, n, id, 1);
    }
    if (i < n - 1) {
      const g = c + chars[i + 1];
      const first = !seen.has(g);
      if (first) seen.add(g);
      out.push(g, i + 1, n, id, first ? 1 : 0);
    }
  }
}
const viaJson = db.prepare(`INSERT INTO question_grams (gram, pos, len, id, is_first)
  SELECT j.value, j1.value, j2.value, j3.value, j4.value FROM json_each(?) j
  JOIN json_each(?) j1 ON j1.key = j.key JOIN json_each(?) j2 ON j2.key=j.key JOIN json_each(?) j3 ON j3.key=j.key JOIN json_each(?) j4 ON j4.key=j.key`);
const viaJson2 = db.prepare(`INSERT INTO question_grams (gram, pos, len, id, is_first)
  SELECT value->>0, value->>1, value->>2, value->>3, value->>4 FROM json_each(?)`);
db.exec('BEGIN');
time('json rows of arrays, per 200 questions', () => {
  for (let s = 0; s < N; s += 200) {
    const out: unknown[] = [];
    // The minimum cuts the last batch short: with N = 450 it covers 400 to 449.
    for (let k = s; k < Math.min(N, s + 200); k++) grams(qs[k].content, k + 1, out);
    const rows = [];
    // The step has to equal the number of values pushed per gram, or the rows would shift.
    for (let i = 0; i < out.length; i += 5) rows.push(out.slice(i, i + 5));
    viaJson2.run(JSON.stringify(rows));
  }
});
db.exec('ROLLBACK');
// staging flat then sorted
db.exec('CREATE TEMP TABLE stage (gram TEXT, pos INT, len INT, id INT, is_first INT)');
/**
 * Values land by position, so the order within each JSON row must be that of the table's columns.
 */
const st = db.prepare(
  `INSERT INTO stage SELECT value->>0, value->>1, value->>2, value->>3, value->>4 FROM json_each(?)`,
);
db.exec('BEGIN');
time('stage json', () => {
  for (let s = 0; s < N; s += 200) {
    const out: unknown[] = [];
    for (let k = s; k < Math.min(N, s + 200); k++) grams(qs[k].content, k + 1, out);
    const rows = [];
    for (let i = 0; i < out.length; i += 5) rows.push(out.slice(i, i + 5));
    st.run(JSON.stringify(rows));
  }
});
// The staged rows exist only inside this open transaction, so the copy has to come before the
// rollback.
time('stage -> sorted', () =>
  db.exec('INSERT INTO question_grams SELECT * FROM stage ORDER BY 1,2,3,4'),
);
db.exec('ROLLBACK');
