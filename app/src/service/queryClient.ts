import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { type DefaultOptions, QueryClient, dehydrate } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { appVersion } from './buildSettings';
import { deserializePersistedCache, serializePersistedCache } from './persistedCache';

// Raise when the shape of cached bodies changes: older copies are then dropped at start.
const CACHE_SCHEMA_VERSION = 1;
export const PERSISTED_CACHE_KEY = 'query-cache';
const PERSISTED_CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** A cache with the app's settings; tests pass their own overrides (no retry, no collection). */
export function createQueryClient(overrides: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 300_000,
        gcTime: 1_800_000,
        retry: 1,
        retryDelay: 1000,
        // Reads happen when a screen attaches or is refreshed, and a read without network fails
        // like any other instead of waiting for the browser to report a connection.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        ...overrides,
      },
      mutations: {
        // As for reads: a write without network fails at once instead of waiting, paused.
        networkMode: 'always',
        // Per-question results are read back from finished mutations while a screen shows them.
        gcTime: overrides.gcTime ?? 1_800_000,
      },
    },
  });
}

export const queryClient = createQueryClient();

export const asyncStoragePersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: PERSISTED_CACHE_KEY,
  throttleTime: 1000,
  serialize: (client) => serializePersistedCache(client),
  deserialize: (text) => deserializePersistedCache(text),
});

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: asyncStoragePersister,
  buster: `${appVersion()}:${CACHE_SCHEMA_VERSION}`,
  maxAge: PERSISTED_CACHE_MAX_AGE_MS,
  dehydrateOptions: {
    shouldDehydrateQuery: (query) => query.state.status === 'success',
    shouldDehydrateMutation: () => false,
  },
};

/** Marks every entry stale and re-reads those on screen; completes when the re-reads end. */
export async function invalidateAll(client: QueryClient = queryClient): Promise<void> {
  await client.invalidateQueries({ refetchType: 'active' }, { throwOnError: false });
}

// Whose reads the persisted copy holds: the user id, as text.
export const CACHE_OWNER_KEY = 'query-cache-user';

// The persisted copy still loading into a client: a clear before the load ends would be undone by
// it, the old reads coming back and being saved again.
const restores = new WeakMap<QueryClient, { done: Promise<void>; finish: () => void }>();

/** Marks the loading of the persisted copy into `client`; the function given back ends it. */
export function trackRestore(client: QueryClient): () => void {
  const running = restores.get(client);
  if (running) return running.finish;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = () => {
      if (restores.get(client)?.done === done) restores.delete(client);
      resolve();
    };
  });
  restores.set(client, { done, finish });
  return finish;
}

/**
 * Writes the persisted copy at once, outside the write throttle: the app is leaving the screen
 * and may be closed before the throttled write. Nothing is written while a copy is still
 * loading, which would replace it with the few reads made so far.
 */
export function persistCacheNow(client: QueryClient = queryClient): Promise<void> {
  if (restores.has(client)) return Promise.resolve();
  // Synchronous up to the store's write: a closing page gives no time to wait for anything.
  const text = serializePersistedCache({
    buster: persistOptions.buster ?? '',
    timestamp: Date.now(),
    clientState: dehydrate(client, persistOptions.dehydrateOptions),
  });
  return AsyncStorage.setItem(PERSISTED_CACHE_KEY, text);
}

/** Forgets every read and its persisted copy (at sign-out: reads belong to one user). */
export async function clearQueryCache(client: QueryClient = queryClient): Promise<void> {
  const restore = restores.get(client);
  if (restore) await restore.done;
  client.clear();
  await Promise.all([
    asyncStoragePersister.removeClient(),
    AsyncStorage.removeItem(CACHE_OWNER_KEY),
  ]);
}

async function readCacheOwner(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(CACHE_OWNER_KEY);
  } catch {
    return null;
  }
}

/**
 * Makes the cache the user's before anything reads it: reads recorded as another user's are
 * dropped. Reads recorded as no one's are dropped at a sign-in; a restore keeps them (they
 * predate the record and the sign-out that would have cleared them).
 */
export async function claimQueryCache(
  client: QueryClient,
  userId: string | number | undefined,
  unowned: 'drop' | 'keep',
): Promise<void> {
  const owner = await readCacheOwner();
  const isTheirs = userId !== undefined && owner === String(userId);
  if (!isTheirs && (owner !== null || unowned === 'drop')) await clearQueryCache(client);
  if (userId !== undefined) await AsyncStorage.setItem(CACHE_OWNER_KEY, String(userId));
}
