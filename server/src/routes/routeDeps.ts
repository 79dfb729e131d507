import type Database from 'better-sqlite3';
import type { RequireUser } from '../auth/authUser.js';
import type { Config } from '../config.js';
import type { Mailer } from '../mail/Mailer.js';
import type { Store } from '../store/Store.js';
import type { Limits } from './limits.js';

/** What every route plugin is registered with. */
export interface RouteDeps {
  store: Store;
  /** The SQLite handle behind `store`, for modules that keep their own SQL (full-text search). */
  db: Database.Database;
  config: Config;
  /** Use as `onRequest`, so that a missing token is a 401 before the body is even read. */
  requireUser: RequireUser;
  now: () => number;
}

/** The core's own routes also send mail and apply the account limits. */
export interface CoreRouteDeps extends RouteDeps {
  mailer: Mailer;
  limits: Limits;
}
