/*
 * Tests the answer help hook against a faked HTTP layer and a real query client. A test renders
 * the hook with a slug and a visit key, starts requests through its handlers and settles inside
 * act before it reads the result again. A held route keeps a request running until it is released,
 * so the props can change in between. The client outlives a rerender, which is why a result can be
 * read back after the hook has moved to another slug and returned.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { type FakeHttp, installFakeHttp, okReply } from '../testing/fakeHttp';
import { createTestQueryClient } from '../testing/renderWithProviders';
import { spyOnAlerts } from '../testing/spyOnAlerts';
import { SERVICE } from '../testing/testBuildSettings';
import { settle } from './testing/practiceTestKit';
import { useAnswerHelp } from './useAnswerHelp';

const SCORE = `${SERVICE}/api/ai/score`;
const request = { question: '题干', userAnswer: '答案' };

let http: FakeHttp;
let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  http = installFakeHttp();
  http.route('POST', `${SERVICE}/api/review`, okReply({ recorded: true }));
  client = createTestQueryClient();
  spyOnAlerts();
});
afterEach(() => client.clear());

describe('useAnswerHelp', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const renderHelp = (slug: string, visitKey = '') =>
    renderHook(
      (props: { slug: string; visitKey: string }) => useAnswerHelp({ scope: 'question', ...props }),
      {
        wrapper,
        initialProps: { slug, visitKey },
      },
    );

  it('lands a late score on the slug it was asked for, never on the one shown meanwhile', async () => {
    const held = http.hold('POST', SCORE);
    const hook = renderHelp('a');
    act(() => hook.result.current.handleScore(request, '请输入'));
    // One round is enough here: the cache tells its readers of a new mutation a turn after the
    // press.
    await act(() => settle(1));
    expect(hook.result.current.isScoring).toBe(true);
    hook.rerender({ slug: 'b', visitKey: '' });
    expect(hook.result.current.isScoring).toBe(false);
    held.release(okReply({ score: 9, comment: '好' }));
    await act(() => settle());
    expect(hook.result.current.score).toBeUndefined();
    // The visit key is still the empty string, so the set of hidden mutations is not rebuilt and
    // the finished score stays readable.
    hook.rerender({ slug: 'a', visitKey: '' });
    await act(() => settle(1));
    expect(hook.result.current.score).toEqual({ score: 9, comment: '好' });
  });

  it('starts a new visit without the finished results, but keeps a running one', async () => {
    http.route('POST', SCORE, okReply({ score: 3, comment: '' }));
    const hook = renderHelp('a', 'visit-1');
    act(() => hook.result.current.handleScore(request, '请输入'));
    await act(() => settle());
    expect(hook.result.current.score?.score).toBe(3);
    const held = http.hold('POST', `${SERVICE}/api/ai/analyze`);
    act(() => hook.result.current.handleAnalyze({ question: '题干' }));
    // The new key hides what has finished by now. The score has, the held analysis has not, so its
    // id stays out of the hidden set and its later result still shows.
    hook.rerender({ slug: 'a', visitKey: 'visit-2' });
    await act(() => settle(1));
    expect(hook.result.current.score).toBeUndefined();
    expect(hook.result.current.isAnalysing).toBe(true);
    held.release(okReply({ analysis: '解析' }));
    await act(() => settle());
    expect(hook.result.current.analysisText).toBe('解析');
  });

  it('sends one score for two presses in the same turn', async () => {
    http.hold('POST', SCORE);
    const hook = renderHelp('a');
    // Both presses use the handler of one render, so isScoring could not stop the second. The
    // lookup of a pending mutation in the cache does.
    act(() => {
      hook.result.current.handleScore(request, '请输入');
      hook.result.current.handleScore(request, '请输入');
    });
    await act(() => settle(1));
    expect(http.requestsTo('POST', SCORE)).toHaveLength(1);
  });
});
