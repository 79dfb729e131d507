/** Lets pending promise completions and the renders they cause run. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export { nextTimerTurn as tick } from '../../testing/nextTimerTurn';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The bodies of recorded reviews without their ids, after checking each id is its own UUID. */
export function withoutReviewIds(requests: readonly { body: unknown }[]): unknown[] {
  const ids = requests.map((request) => (request.body as { reviewId?: unknown }).reviewId);
  for (const id of ids) expect(id).toMatch(UUID_V4);
  expect(new Set(ids).size).toBe(ids.length);
  return requests.map((request) => {
    const { reviewId: _id, ...rest } = request.body as Record<string, unknown>;
    return rest;
  });
}
