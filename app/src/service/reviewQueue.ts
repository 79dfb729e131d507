import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  type DehydratedState,
  type Mutation,
  type QueryClient,
  dehydrate,
  hydrate,
} from '@tanstack/react-query';
import { isRecord } from './isRecord';
import { REVIEW_KEY, reviewMutationDefaults } from './mutations/reviewMutations';
import { startNetworkStatus } from './networkStatus';
import { getReviewOwner, setReviewOwner } from './reviewOwner';
import { isUnauthorized } from './serviceErrors';

// Kept apart from the query cache: a sign-out clears that one, and its size cap may drop entries.
export const REVIEW_QUEUE_KEY = 'review-queue';
export const REVIEW_QUEUE_DROPPED_LOG = '丢弃其他用户的待同步记录';
const REVIEW_QUEUE_UNREADABLE_LOG = '待同步记录无法读取，已丢弃';
const REVIEW_QUEUE_SAVE_FAILED_LOG = '保存待同步记录失败';

type DehydratedMutation = DehydratedState['mutations'][number];

interface StoredQueue {
  owner: string;
  mutations: DehydratedMutation[];
}

// Waiting, running or refused for the token: anything the service may not have yet. A replay is
// harmless, since the service keeps one review per reviewId.
function isUnsent(mutation: Mutation<unknown, Error, unknown, unknown>): boolean {
  const { mutationKey } = mutation.options;
  if (mutationKey?.[0] !== REVIEW_KEY[0]) return false;
  const { state } = mutation;
  return state.status === 'pending' || (state.status === 'error' && isUnauthorized(state.error));
}

function snapshot(client: QueryClient): DehydratedMutation[] {
  const { mutations } = dehydrate(client, {
    shouldDehydrateQuery: () => false,
    shouldDehydrateMutation: isUnsent,
  });
  // Stored as waiting, so that the restore resumes every one of them.
  return mutations.map((mutation) => ({
    ...mutation,
    state: {
      ...mutation.state,
      status: 'pending',
      isPaused: true,
      error: null,
      failureReason: null,
    },
  }));
}

const reviewIdOf = (mutation: DehydratedMutation) =>
  (mutation.state.variables as { reviewId?: unknown } | undefined)?.reviewId;

let writes: Promise<void> = Promise.resolve();

function write(queue: StoredQueue): Promise<void> {
  const text = JSON.stringify(queue);
  writes = writes
    .then(() =>
      queue.mutations.length === 0
        ? AsyncStorage.removeItem(REVIEW_QUEUE_KEY)
        : AsyncStorage.setItem(REVIEW_QUEUE_KEY, text),
    )
    .catch((error: unknown) => console.warn(REVIEW_QUEUE_SAVE_FAILED_LOG, error));
  return writes;
}

function isStoredMutation(value: unknown): value is DehydratedMutation {
  return (
    isRecord(value) &&
    Array.isArray(value.mutationKey) &&
    value.mutationKey[0] === REVIEW_KEY[0] &&
    isRecord(value.state) &&
    isRecord(value.state.variables) &&
    typeof value.state.variables.reviewId === 'string' &&
    typeof value.state.variables.questionId === 'string'
  );
}

async function readQueue(): Promise<StoredQueue | null> {
  const text = await AsyncStorage.getItem(REVIEW_QUEUE_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (
      isRecord(value) &&
      typeof value.owner === 'string' &&
      Array.isArray(value.mutations) &&
      value.mutations.every(isStoredMutation)
    ) {
      return { owner: value.owner, mutations: value.mutations };
    }
  } catch {
    // Falls through to the drop below.
  }
  console.warn(REVIEW_QUEUE_UNREADABLE_LOG);
  return null;
}

const installed = new WeakSet<QueryClient>();

// Every change to a review is written down while a user owns the queue.
function install(client: QueryClient): void {
  if (installed.has(client)) return;
  installed.add(client);
  startNetworkStatus();
  // A review restored from storage gets its function and rules from here.
  client.setMutationDefaults(REVIEW_KEY, reviewMutationDefaults(client));
  client.getMutationCache().subscribe((event) => {
    const owner = getReviewOwner();
    if (owner === null || event.mutation?.options.mutationKey?.[0] !== REVIEW_KEY[0]) return;
    void write({ owner, mutations: snapshot(client) });
  });
}

/**
 * Makes the queue the signed-in user's: their waiting reviews come back and are sent, another
 * user's are dropped unsent.
 */
export async function claimReviewQueue(
  client: QueryClient,
  userId: string | number | undefined,
): Promise<void> {
  install(client);
  await writes;
  const stored = await readQueue().catch(() => null);
  // A user the service gave no id is no one's owner: their answers are sent but never stored.
  const owner = userId === undefined ? null : String(userId);
  setReviewOwner(owner);
  if (stored && stored.owner !== owner) {
    console.warn(REVIEW_QUEUE_DROPPED_LOG, stored.mutations.length);
    await write({ owner: owner ?? '', mutations: owner === null ? [] : snapshot(client) });
  } else if (stored) {
    // A second claim (a sign-in over a restored session) finds its reviews in memory already.
    const inMemory = new Set(snapshot(client).map(reviewIdOf));
    const mutations = stored.mutations.filter((mutation) => !inMemory.has(reviewIdOf(mutation)));
    hydrate(client, { mutations, queries: [] });
  }
  // Not awaited: offline, the resumed reviews wait for the network.
  void client.resumePausedMutations();
}

/**
 * Keeps what has not been sent for the user's next sign-in and stops sending it: called at a
 * sign-out, before the cache is cleared.
 */
export function releaseReviewQueue(client: QueryClient): Promise<void> {
  const owner = getReviewOwner();
  if (owner === null) return writes;
  const queue = { owner, mutations: snapshot(client) };
  setReviewOwner(null);
  return write(queue);
}
