import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { nextTimerTurn } from './nextTimerTurn';

/**
 * Waits until no read runs and the screen has drawn their ends. The cache tells its readers a
 * timer turn after a read ends; that turn runs inside `act`, so no update escapes the test.
 */
export async function settleQueries(queryClient: QueryClient): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await act(nextTimerTurn);
}
