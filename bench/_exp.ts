/*
 * Times the loading of N generated questions into a new SQLite store for each mode and prints a
 * line per mode. The plain mode keeps the triggers; the others drop the gram trigger before the
 * inserts, and nofts drops two full-text triggers as well. Only nograms then builds the grams in
 * bulk, as a second timed step.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { generateQuestions } from './generateQuestions';
const N = Number(process.env.N ?? 20000);
const qs = generateQuestions(N);
for (const mode of (process.env.MODES ?? 'plain,nograms,nofts').split(',')) {
  const store = openSqliteStore(mkdtempSync(path.join(tmpdir(), 's28b-exp-')));
  const db = store.db;
  if (mode !== 'plain') db.exec('DROP TRIGGER question_grams_insert');
  if (mode === 'nofts')
    db.exec('DROP TRIGGER questions_fts_insert; DROP TRIGGER questions_more_fts_insert');
  const ins = db.prepare(
    'INSERT INTO questions (slug, type, content, updated_at) VALUES (@slug, @type, @content, 0)',
  );
  let t = performance.now();
  // One transaction for all rows, or a commit per insert would weigh on the timing.
  db.transaction(() => qs.forEach((q) => ins.run(q)))();
  const a = performance.now() - t;
  t = performance.now();
  if (mode === 'nograms') {
    db.transaction(() => {
      // The input rows are needed only while the grams are read, so they go within the same
      // transaction.
      db.exec(`INSERT INTO question_grams_input (id, content) SELECT id, content FROM questions;
        INSERT INTO question_grams (gram, pos, len, id, is_first) SELECT gram, pos, len, id, is_first FROM question_grams_of_input ORDER BY 1,2,3,4;
        DELETE FROM question_grams_input;`);
    })();
  }
  const b = performance.now() - t;
  console.log(
    mode,
    (a / 1000).toFixed(2),
    's rows;',
    (b / 1000).toFixed(2),
    's grams after;',
    db.prepare('select count(*) n from question_grams').get(),
  );
  await store.close();
}
