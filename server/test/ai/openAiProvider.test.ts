import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AiProviderError } from '../../src/ai/aiProvider.js';
import { createOpenAiProvider } from '../../src/ai/openAiProvider.js';
import { type FakeChatServer, startFakeChatServer } from '../helpers/fakeChatServer.js';

const scoreRequest = {
  question: '简述心肌梗死的表现',
  answer: '胸骨后压榨性疼痛',
  userAnswer: '胸痛',
};
const analysisRequest = {
  question: '急性心肌梗死最典型的症状是',
  type: 'choice',
  options: [
    { text: '心悸', isCorrect: false },
    { text: '胸骨后压榨性疼痛', isCorrect: true },
  ],
  answer: 'B',
  analysis: '',
  notes: [{ title: '心肌梗死', text: '冠状动脉急性闭塞所致。', sentences: [] }],
  fromPhoto: false,
};

describe('the OpenAI-compatible provider', () => {
  let server: FakeChatServer;
  let provider: ReturnType<typeof createOpenAiProvider>;
  before(async () => {
    server = await startFakeChatServer();
    provider = createOpenAiProvider({
      baseURL: server.baseURL,
      apiKey: 'test-key',
      model: 'test-model',
      timeoutMs: 300,
    });
  });
  after(() => server.close());

  it('asks the configured model in Chinese for a JSON score and checks the answer', async () => {
    // The JSON arrives inside a Markdown code fence, which has to be stripped before parsing.
    server.reply({ content: '```json\n{"score": 6.5, "comment": "答到疼痛，缺少部位"}\n```' });
    assert.deepEqual(await provider.score(scoreRequest), {
      score: 6.5,
      comment: '答到疼痛，缺少部位',
    });
    const [call] = server.calls;
    assert.equal(call.url, '/v1/chat/completions');
    assert.equal(call.authorization, 'Bearer test-key');
    assert.equal(call.body.model, 'test-model');
    const [system, user] = call.body.messages;
    assert.match(system.content, /JSON/);
    assert.match(system.content, /10 分/);
    assert.match(user.content, /<学生答案>\n胸痛\n<\/学生答案>/);
    assert.match(user.content, /胸骨后压榨性疼痛/);
  });

  it('hands the options, the answer and the notes to the analysis and keeps the Markdown', async () => {
    server.reply({ content: '```markdown\n### 答案\nB\n```' });
    assert.equal(await provider.analyze(analysisRequest), '### 答案\nB');
    const user = server.calls[0].body.messages[1].content;
    // The letter comes from the position: the second option becomes B, and its `isCorrect` flag
    // becomes the remark in brackets.
    assert.match(user, /B\. 胸骨后压榨性疼痛（题库标注为正确）/);
    assert.match(user, /冠状动脉急性闭塞所致/);
  });

  // Out-of-range scores are refused, not clamped: 12 does not become 10, nor -1 become 0. A number
  // inside plain prose is not picked out either.
  const unusable: Array<[string, string]> = [
    ['text that is not JSON', '我觉得可以给 7 分'],
    ['broken JSON', '{"score": 7, "comment": '],
    ['a score above 10', '{"score": 12, "comment": "很好"}'],
    ['a negative score', '{"score": -1, "comment": "差"}'],
    ['a score that is no number', '{"score": "七", "comment": "好"}'],
    ['no comment', '{"score": 7}'],
  ];
  for (const [name, content] of unusable) {
    it(`fails, never guessing a score, on ${name}`, async () => {
      server.reply({ content });
      await assert.rejects(provider.score(scoreRequest), AiProviderError);
    });
  }

  it('fails on a body that is not JSON at all', async () => {
    // `raw` replaces the whole response body, so here the outer envelope fails to parse, not the
    // model's text within it.
    server.reply({ raw: '<html>gateway</html>' });
    await assert.rejects(provider.score(scoreRequest), AiProviderError);
  });

  it('fails on an empty analysis', async () => {
    server.reply({ content: '   ' });
    await assert.rejects(provider.analyze(analysisRequest), AiProviderError);
  });

  it('tries once more after a 5xx answer', async () => {
    server.reply({ status: 500 }, { content: '{"score": 8, "comment": "好"}' });
    assert.equal((await provider.score(scoreRequest)).score, 8);
    // Two calls: the failed one and the single repeat.
    assert.equal(server.calls.length, 2);
  });

  it('gives up after the second 5xx answer', async () => {
    // One scripted 503 is expected to answer both attempts; a count of 2 shows there is no third.
    server.reply({ status: 503 });
    await assert.rejects(provider.score(scoreRequest), AiProviderError);
    assert.equal(server.calls.length, 2);
  });

  it('does not retry an answer the service refused', async () => {
    server.reply({ status: 401 });
    await assert.rejects(provider.score(scoreRequest), AiProviderError);
    // A 4xx refusal ends the request at the first attempt, unlike the 5xx cases above.
    assert.equal(server.calls.length, 1);
  });

  it('fails when the service does not answer within the time limit', async () => {
    // The 5000 ms delay is far beyond the provider's 300 ms limit, so the abort comes first.
    server.reply({ delayMs: 5000, content: '{"score": 8, "comment": "好"}' });
    await assert.rejects(provider.score(scoreRequest), (error: unknown) => {
      assert.ok(error instanceof AiProviderError);
      assert.equal(error.message, 'AI 服务响应超时');
      // assert.rejects accepts a validation function only if it returns true.
      return true;
    });
    assert.equal(server.calls.length, 1, 'a timeout is not retried');
  });
});
