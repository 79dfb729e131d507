import type pg from 'pg';

/** The pool, or the one client of a transaction. */
export type Db = pg.Pool | pg.PoolClient;

/**
 * A statement each connection parses once, under its name, and then only binds; after five runs
 * it may keep a generic plan. Only for statements whose plan does not depend on the values: a
 * LIKE pattern needs its own plan to use the trigram index, so searches stay unnamed.
 */
export interface NamedStatement {
  name: string;
  text: string;
}

export type Statement = string | NamedStatement;

const config = (statement: Statement, values: unknown[]) =>
  typeof statement === 'string' ? { text: statement, values } : { ...statement, values };

export async function allRows<T extends object>(
  db: Db,
  statement: Statement,
  values: unknown[] = [],
) {
  return (await db.query<T>(config(statement, values))).rows;
}

export async function firstRow<T extends object>(
  db: Db,
  statement: Statement,
  values: unknown[] = [],
) {
  return (await db.query<T>(config(statement, values))).rows[0] as T | undefined;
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
