/*
 * Runs the photo analysis through the mutation cache with differing reply bodies and checks the
 * resulting text and the key it is filed under. The three unusable bodies must resolve to the
 * fallback text, not reject.
 */
import { type FakeHttp, installFakeHttp, okReply } from '../../testing/fakeHttp';
import { createTestQueryClient } from '../../testing/renderWithProviders';
import { SERVICE } from '../../testing/testBuildSettings';
import { analyzePhoto } from './photoMutations';
import { runMutation } from './runMutation';

const ANALYZE = `${SERVICE}/api/ai-analyze`;
let http: FakeHttp;

beforeEach(() => {
  http = installFakeHttp();
});

describe('analyzePhoto', () => {
  it.each([
    ['its text', { analysis: '## 解析' }, '## 解析'],
    ['"解析失败" for an empty text', { analysis: '' }, '解析失败'],
    ['"解析失败" for a missing text', {}, '解析失败'],
    ['"解析失败" for a body that is no record', '解析', '解析失败'],
  ])('gives %s', async (_case, body, analysis) => {
    http.route('POST', ANALYZE, okReply(body));
    const client = createTestQueryClient();
    await expect(
      runMutation(client, analyzePhoto('photo-1'), { question: '胸痛', options: '' }),
    ).resolves.toBe(analysis);
    // The client is made anew for each case, so the first cached mutation is the one just run.
    expect(client.getMutationCache().getAll()[0].options.mutationKey).toEqual([
      'analyze-photo',
      'photo-1',
    ]);
  });
});
