import {
  type MutationKey,
  type UseMutationOptions,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { alert } from './alert';

export interface SubmitFailure {
  /** Title of the alert that reports a failure. */
  failureTitle: string;
  /** Message of that alert, e.g. the service's `error` text or a fixed fallback. */
  failureMessage: (error: unknown) => string;
  /** Runs after the failure alert, e.g. to fetch a new captcha. */
  onFailure?: (error: unknown) => void;
}

export interface SubmitMutation<TData, TVariables> {
  /** The write runs; its button is disabled and shows its busy label. */
  isBusy: boolean;
  /**
   * Runs the write unless one with its key runs already; `onDone` gets its answer, a failure is
   * reported by alert.
   */
  submit: (variables: TVariables, onDone?: (data: TData) => void) => Promise<void>;
}

/** The mutation behind a form's submit button, with its busy flag and failure alert. */
export function useSubmitMutation<TData, TVariables>(
  options: UseMutationOptions<TData, Error, TVariables> & { mutationKey: MutationKey },
  { failureTitle, failureMessage, onFailure }: SubmitFailure,
): SubmitMutation<TData, TVariables> {
  const cache = useQueryClient().getMutationCache();
  const mutation = useMutation(options);
  const { mutationKey } = options;
  // Read from the cache itself, which tells its listeners at once: a second press in the same
  // turn already finds the form busy.
  const isRunning = () => cache.find({ mutationKey, exact: true, status: 'pending' }) !== undefined;
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const isBusy = useSyncExternalStore(subscribe, isRunning);

  const submit = async (variables: TVariables, onDone?: (data: TData) => void) => {
    if (isRunning()) return;
    let data: TData;
    try {
      data = await mutation.mutateAsync(variables);
    } catch (error) {
      alert(failureTitle, failureMessage(error));
      onFailure?.(error);
      return;
    }
    onDone?.(data);
  };

  return { isBusy, submit };
}
