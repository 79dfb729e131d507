import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { type DefaultOptions, QueryClient } from '@tanstack/react-query';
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

/** Forgets every read and its persisted copy (at sign-out: reads belong to one user). */
export async function clearQueryCache(client: QueryClient = queryClient): Promise<void> {
  client.clear();
  await asyncStoragePersister.removeClient();
}
