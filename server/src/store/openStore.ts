import type { CardScheduleSettings } from './cardScheduler.js';
import type { Store } from './Store.js';
import { type PostgresSettings, openPostgresStore } from './postgres/openPostgresStore.js';
import { openSqliteStore } from './sqlite/openSqliteStore.js';

export interface StoreSettings {
  database?: PostgresSettings;
  dataDir: string;
  /** SQLite only: PostgreSQL answers searches on its own server. */
  searchThreads?: number;
  schedule?: CardScheduleSettings;
}

/** The store the settings name: PostgreSQL at DATABASE_URL, else SQLite in DATA_DIR. */
export async function openStore(config: StoreSettings): Promise<Store> {
  return config.database
    ? openPostgresStore(config.database, { schedule: config.schedule })
    : openSqliteStore(config.dataDir, {
        searchThreads: config.searchThreads,
        schedule: config.schedule,
      });
}

/** Where the data lives, for the log: never the password of a connection string. */
export function describeDatabase(config: StoreSettings): string {
  if (!config.database) return `SQLite in ${config.dataDir}`;
  const url = new URL(config.database.url);
  return `PostgreSQL at ${url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`;
}
