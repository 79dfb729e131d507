import type { FastifyInstance } from 'fastify';
import type { Question } from 'contract';
import type { Config } from '../../src/config.js';
import { signedIn, temporaryDir, testApp } from './testApp.js';
import { wikiLinkNames } from 'contract';
import { type SqliteStore, openSqliteStore } from '../../src/store/sqlite/openSqliteStore.js';

export interface BankNote {
  slug: string;
  title: string;
  body: string;
}

export interface BankStore {
  store: SqliteStore;
  close: () => void;
}

/** A migrated store on a temporary folder holding just these questions and notes. */
export function bankStore(questions: Question[], notes: BankNote[] = []): BankStore {
  const { dir, remove } = temporaryDir();
  const store = openSqliteStore(dir);
  store.transaction(() => {
    for (const note of notes) {
      store.content.upsertNote(
        {
          ...note,
          excerpt: null,
          category: null,
          parentSlug: null,
          sortOrder: 0,
          source: 'test',
          links: wikiLinkNames(note.body),
        },
        0,
      );
    }
    for (const question of questions)
      store.content.upsertQuestion({ ...question, source: 'test' }, 0);
  });
  return {
    store,
    close: () => {
      store.close();
      remove();
    },
  };
}

export interface BankApp {
  app: FastifyInstance;
  headers: { authorization: string };
  close: () => Promise<void>;
}

/** The whole service over a bank of just these questions and notes, with a signed-in user. */
export async function bankApp(
  questions: Question[],
  notes: BankNote[] = [],
  config: Partial<Config> = {},
): Promise<BankApp> {
  const bank = bankStore(questions, notes);
  const service = await testApp({ store: bank.store, config });
  const { headers } = await signedIn(service.app);
  return {
    app: service.app,
    headers,
    close: async () => {
      await service.close();
      bank.close();
    },
  };
}
