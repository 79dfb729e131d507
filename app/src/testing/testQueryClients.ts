// Imports nothing of the app: the jest setup loads it before any test's module mocks.
interface TestQueryClient {
  getMutationCache(): { clear(): void };
  unmount(): void;
}

const clients = new Set<TestQueryClient>();

export function rememberTestQueryClient(client: TestQueryClient): void {
  clients.add(client);
}

/**
 * Drops the writes still waiting in every test cache: a review paused offline in one test would
 * otherwise be resumed by the next test's network and land on its requests.
 */
export function discardTestQueryClients(): void {
  for (const client of clients) {
    client.getMutationCache().clear();
    client.unmount();
  }
  clients.clear();
}
