import type pg from 'pg';

/** The pool, or the one client of a transaction. */
export type Db = pg.Pool | pg.PoolClient;

export async function allRows<T extends object>(db: Db, text: string, values: unknown[] = []) {
  return (await db.query<T>(text, values)).rows;
}

export async function firstRow<T extends object>(db: Db, text: string, values: unknown[] = []) {
  return (await db.query<T>(text, values)).rows[0] as T | undefined;
}

/** Rows touched by a write. */
export async function changes(db: Db, text: string, values: unknown[] = []): Promise<number> {
  return (await db.query(text, values)).rowCount ?? 0;
}

/** Whether `error` broke the unique index `index`. */
export function isUniqueViolation(error: unknown, index: string): boolean {
  const { code, constraint } = error as { code?: string; constraint?: string };
  return code === '23505' && constraint === index;
}
