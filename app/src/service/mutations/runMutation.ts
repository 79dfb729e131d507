import type { MutationOptions, QueryClient } from '@tanstack/react-query';

/**
 * Runs a mutation outside any component, as `useMutation` would: it stands in the mutation cache
 * (so `useMutationState` sees it) and completes even when the screen that started it is gone.
 */
export function runMutation<TData, TVariables>(
  queryClient: QueryClient,
  options: MutationOptions<TData, Error, TVariables>,
  variables: TVariables,
): Promise<TData> {
  return queryClient.getMutationCache().build(queryClient, options).execute(variables);
}
