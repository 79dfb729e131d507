import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect, useState } from 'react';
import { onAppHidden } from './appHidden';
import { persistCacheNow, persistOptions, queryClient, trackRestore } from './queryClient';

interface QueryProviderProps {
  children: ReactNode;
  client?: QueryClient;
}

// The persister has already dropped a copy it could not restore; reads then go to the network.
const warnRestoreFailed = () => console.warn('恢复查询缓存失败，已丢弃本地副本');

/** Makes the query cache available, restores its persisted copy and keeps the copy up to date. */
export function QueryProvider({ children, client = queryClient }: QueryProviderProps) {
  // Marked while rendering, before the children's effects can ask for a clear.
  const [finishRestore] = useState(() => trackRestore(client));
  useEffect(
    () =>
      onAppHidden(() => {
        persistCacheNow(client).catch((error: unknown) => console.warn('保存查询缓存失败', error));
      }),
    [client],
  );
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={persistOptions}
      onSuccess={finishRestore}
      onError={() => {
        warnRestoreFailed();
        finishRestore();
      }}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
