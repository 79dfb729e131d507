import type Database from 'better-sqlite3';
import { searchListLimit } from '../server/src/search/textSearch';
import { likeContains } from '../server/src/store/queryText';

/**
 * The baseline of the search benchmarks on SQLite: a plain substring scan of the questions,
 * ranked and cut exactly as the service ranks and cuts.
 */
export function sqlitePlainScan(db: Database.Database) {
  const rows = db.prepare<unknown[], { slug: string }>(`
    SELECT slug FROM questions WHERE content LIKE @like ESCAPE '\\'
    ORDER BY instr(lower(content), lower(@q)), length(content), id LIMIT @limit`);
  const count = db
    .prepare<unknown[], number>(
      "SELECT count(*) FROM questions WHERE content LIKE @like ESCAPE '\\'",
    )
    .pluck();
  return {
    scan: (q: string) =>
      rows.all({ q, like: likeContains(q), limit: searchListLimit }).map((row) => row.slug),
    hits: (q: string) => count.get({ like: likeContains(q) })!,
  };
}
