import type { FastifyInstance } from 'fastify';
import type { Question } from 'contract';
import type { Config } from '../../src/config.js';
import { signedIn, temporaryDir, testApp } from './testApp.js';
import { wikiLinkNames } from 'contract';
import type { Store } from '../../src/store/Store.js';
import { openTestStore } from './testStore.js';

export interface BankNote {
  slug: string;
  title: string;
  body: string;
  aliases?: string[];
}

export interface BankStore<S extends Store = Store> {
  store: S;
  close: () => Promise<void>;
}

/** A migrated store of this run's backend holding just these questions and notes. */
export async function bankStore<S extends Store = Store>(
  questions: Question[],
  notes: BankNote[] = [],
  open: (dir: string) => Promise<S> = async (dir) => (await openTestStore(dir)).store as S,
): Promise<BankStore<S>> {
  const { dir, remove } = temporaryDir();
  const store = await open(dir);
  await store.transaction(async (tx) => {
    for (const note of notes) {
      await tx.content.upsertNote(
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
      await tx.content.upsertQuestion({ ...question, source: 'test' }, 0);
  });
  return {
    store,
    close: async () => {
      await store.close();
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
  const bank = await bankStore(questions, notes);
  const service = await testApp({ store: bank.store, config });
  const { headers } = await signedIn(service.app);
  return {
    app: service.app,
    headers,
    close: async () => {
      await service.close();
      await bank.close();
    },
  };
}
