// The benchmarks' bank of generated questions, built once into a database folder under the
// system's temporary folder and reused while the generator and the migrations stay the same:
// indexing 100 000 questions takes minutes, their searches milliseconds.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type SqliteStore, openSqliteStore } from '../server/src/store/sqlite/openSqliteStore';
import { migrationsDir } from '../server/src/store/sqlite/runMigrations';
import { type GeneratedQuestion, generateQuestions } from './generateQuestions';

export interface QuestionBank {
  dataDir: string;
  questions: GeneratedQuestion[];
}

function bankKey(count: number): string {
  const hash = createHash('sha256').update(String(count));
  hash.update(readFileSync(new URL('./generateQuestions.ts', import.meta.url)));
  for (const file of readdirSync(migrationsDir).sort()) {
    hash.update(file).update(readFileSync(path.join(migrationsDir, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The data folder of a bank of `count` generated questions, built when missing. */
export function questionBank(count: number): QuestionBank {
  const dataDir = path.join(tmpdir(), `velnora-bench-bank-${count}-${bankKey(count)}`);
  const questions = generateQuestions(count);
  const done = path.join(dataDir, 'complete');
  if (existsSync(done)) return { dataDir, questions };

  rmSync(dataDir, { recursive: true, force: true });
  console.log(`Building a bank of ${count} questions in ${dataDir} (once; a few minutes)...`);
  const start = performance.now();
  const store: SqliteStore = openSqliteStore(dataDir);
  // A large page cache keeps the indexes' pages in memory while the bulk insert fills them.
  store.db.pragma('cache_size = -524288');
  const insert = store.db.prepare(
    'INSERT INTO questions (slug, type, content, updated_at) VALUES (@slug, @type, @content, 0)',
  );
  store.db.transaction(() => questions.forEach((q) => insert.run(q)))();
  store.db.pragma('wal_checkpoint(TRUNCATE)');
  store.db.close();
  writeFileSync(done, new Date().toISOString());
  console.log(`built in ${((performance.now() - start) / 1000).toFixed(0)} s`);
  return { dataDir, questions };
}
