/*
 * Runs the review and score mutations against a fake HTTP layer and checks what they send and
 * which cached reads turn stale. Each test starts with a fresh client and a review route that
 * succeeds; a test that needs a failure or a score sets its own route first.
 */
import { type FakeHttp, installFakeHttp, okReply } from '../../testing/fakeHttp';
import { createTestQueryClient } from '../../testing/renderWithProviders';
import { spyOnAlerts } from '../../testing/spyOnAlerts';
import { SERVICE } from '../../testing/testBuildSettings';
import { mistakesQuery } from '../queries/mistakesQuery';
import { questionQuery } from '../queries/questionQuery';
import { userStatsQuery } from '../queries/userStatsQuery';
import { AbandonedError, scoreAnswer } from './answerHelpMutations';
import { recordReview } from './reviewMutations';
import { runMutation } from './runMutation';

const REVIEW = `${SERVICE}/api/review`;
const SCORE = `${SERVICE}/api/ai/score`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const request = { question: '题干', userAnswer: '答案' };

let http: FakeHttp;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  http = installFakeHttp();
  http.route('POST', REVIEW, okReply({ recorded: true }));
  client = createTestQueryClient();
  spyOnAlerts();
});
afterEach(() => client.clear());

describe('submitReview', () => {
  it('sends each review with its own UUID v4 and then marks the mistakes and the stats stale', async () => {
    const keys = [mistakesQuery('生理学').queryKey, userStatsQuery().queryKey];
    // Only a query already in the cache has a state to mark, so all three are seeded; the question
    // is the control that must stay fresh.
    for (const key of [...keys, questionQuery('q1').queryKey]) client.setQueryData(key, {});
    await recordReview(client, { questionId: 'q1', result: 'wrong' });
    await recordReview(client, { questionId: 'q1', result: 'wrong' });
    // `onSuccess` starts the invalidation without handing back its promise, so one timer turn lets
    // it settle before the states are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const bodies = http.requestsTo('POST', REVIEW).map((r) => r.body as { reviewId: string });
    expect(bodies.map((body) => body.reviewId)).toEqual([
      expect.stringMatching(UUID_V4),
      expect.stringMatching(UUID_V4),
    ]);
    // The same answer given twice counts as two reviews, so the id must not derive from the body.
    expect(bodies[0].reviewId).not.toBe(bodies[1].reviewId);
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true]);
    expect(client.getQueryState(questionQuery('q1').queryKey)?.isInvalidated).toBe(false);
  });

  it('marks nothing stale when the review fails', async () => {
    // A 500 is an answer of the service, so the review is neither queued nor retried and the
    // promise rejects.
    http.route('POST', REVIEW, { status: 500 });
    client.setQueryData(userStatsQuery().queryKey, {});
    await expect(recordReview(client, { questionId: 'q1', result: 'wrong' })).rejects.toThrow();
    expect(client.getQueryState(userStatsQuery().queryKey)?.isInvalidated).toBe(false);
  });
});

describe('scoreAnswer', () => {
  it('records no review for a score whose card went away', async () => {
    http.route('POST', SCORE, okReply({ score: 5, comment: '' }));
    const gone = new AbortController();
    // Left unawaited so that the abort lands before the score is handled: the signal is looked at
    // only once the score has come, and a successful reply still ends in `AbandonedError`.
    const running = runMutation(client, scoreAnswer(client, 'paper-1', 'n1'), {
      request,
      signal: gone.signal,
    });
    gone.abort();
    await expect(running).rejects.toBeInstanceOf(AbandonedError);
    expect(http.requestsTo('POST', REVIEW)).toHaveLength(0);
  });
});
