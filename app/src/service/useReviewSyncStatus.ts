import { onlineManager, useMutationState } from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';
import { REVIEW_KEY } from './mutations/reviewMutations';

export interface ReviewSyncStatus {
  isOnline: boolean;
  /** Answers kept on the device until the service has them. */
  waiting: number;
  /** A backlog is being sent now. */
  isSyncing: boolean;
}

const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnlineNow = () => onlineManager.isOnline();

/** The network as the app sees it and the reviews that have not reached the service yet. */
export function useReviewSyncStatus(): ReviewSyncStatus {
  const isOnline = useSyncExternalStore(subscribeOnline, isOnlineNow, isOnlineNow);
  const pending = useMutationState({
    filters: { mutationKey: REVIEW_KEY, status: 'pending' },
    select: (mutation) => mutation.state.isPaused,
  });
  const waiting = pending.filter(Boolean).length;
  // An answer sent at once is not a sync; only one that had to wait is.
  const [hasBacklog, setHasBacklog] = useState(false);
  const isBacklog = !isOnline || waiting > 0;
  if (isBacklog && !hasBacklog) setHasBacklog(true);
  if (!isBacklog && pending.length === 0 && hasBacklog) setHasBacklog(false);
  return {
    isOnline,
    waiting,
    isSyncing: isOnline && waiting === 0 && pending.length > 0 && hasBacklog,
  };
}
