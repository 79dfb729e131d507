import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';
import { persistOptions, queryClient } from './queryClient';

interface QueryProviderProps {
  children: ReactNode;
  client?: QueryClient;
}

// The persister has already dropped a copy it could not restore; reads then go to the network.
const warnRestoreFailed = () => console.warn('恢复查询缓存失败，已丢弃本地副本');

/** Makes the query cache available, restores its persisted copy and keeps the copy up to date. */
export function QueryProvider({ children, client = queryClient }: QueryProviderProps) {
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={persistOptions}
      onError={warnRestoreFailed}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
