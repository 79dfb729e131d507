/*
 * Drives the three AI routes through injected HTTP requests in three setups: without an AI
 * service, with a fake chat server behind them, and with a low per-user limit. A shared question
 * bank and one note let the tests tell what came from the request and what the server looked up
 * itself. Offline answers must be repeatable and marked as offline, while failures of a configured
 * service must show up as errors and not as made-up results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Question } from 'contract';
import { offlineAnalysisNote } from '../../src/ai/offlineAnalysis.js';
import { offlineScoreNote } from '../../src/ai/offlineScorer.js';
import { type FakeChatServer, startFakeChatServer } from '../helpers/fakeChatServer.js';
import { type BankApp, bankApp } from '../helpers/bankStore.js';
import { signedIn } from '../helpers/testApp.js';

/**
 * The options appear twice, as check boxes in the content and as a separate list. The second one
 * is right in both, which matches the answer B.
 */
const question: Question = {
  slug: 'mi-choice',
  type: 'choice',
  content:
    '急性心肌梗死最典型的症状是\n- [ ] 心悸、气短\n- [x] 胸骨后压榨性疼痛，持续30分钟以上\n- [ ] 晕厥\n- [ ] 上腹部隐痛',
  options: [
    { text: '心悸、气短', isCorrect: false },
    { text: '胸骨后压榨性疼痛，持续30分钟以上', isCorrect: true },
    { text: '晕厥', isCorrect: false },
    { text: '上腹部隐痛', isCorrect: false },
  ],
  answer: 'B',
  analysis: '心肌梗死的疼痛部位与心绞痛相同，但程度更重、持续更久。',
  concepts: ['心肌梗死'],
};
/**
 * The slug equals the question's concept, which ties this note to it. The body has wording found
 * nowhere in the question, so a test can recognise the note in an answer.
 */
const notes = [
  {
    slug: '心肌梗死',
    title: '心肌梗死',
    body: '# 心肌梗死\n\n冠状动脉急性、持续性缺血缺氧所引起的心肌坏死。',
  },
];

/**
 * The user's answer is the reference answer word for word, which is why the offline score can be
 * expected to be the full 10.
 */
const scoreBody = {
  question: '简述急性心肌梗死的典型症状。',
  answer: '胸骨后压榨性疼痛，持续30分钟以上，含服硝酸甘油不能缓解。',
  userAnswer: '胸骨后压榨性疼痛，持续30分钟以上，含服硝酸甘油不能缓解。',
};
/**
 * Carries the bare stem, without the check boxes of the bank's content, and names no concepts.
 */
const analyzeBody = {
  question: '急性心肌梗死最典型的症状是',
  answer: 'B',
  analysis: question.analysis!,
  type: 'choice',
  options: question.options,
};

/**
 * Has neither an options list nor an answer field, so the ticked box in the content is the only
 * trace of the right answer.
 */
const judgement: Question = {
  slug: 'mi-judgement',
  type: 'judgement',
  content: '急性心肌梗死的胸痛含服硝酸甘油后完全缓解。\n- [ ] 正确\n- [x] 错误',
};

describe('the AI endpoints, offline', () => {
  let service: BankApp;
  before(async () => {
    service = await bankApp([question, judgement], notes);
  });
  after(() => service.close());
  // Signed in by default. A caller that passes its own headers replaces them entirely, so an empty
  // object means an anonymous request.
  const post = (url: string, payload: object, headers: Record<string, string> = service.headers) =>
    service.app.inject({ method: 'POST', url, headers, payload });

  it('need a signed-in user', async () => {
    for (const [url, body] of [
      ['/api/ai/score', scoreBody],
      ['/api/ai/analyze', analyzeBody],
      ['/api/ai-analyze', { question: 'x', options: '' }],
    ] as const) {
      // The bodies are valid, so 401 can only be due to the missing sign-in.
      assert.equal((await post(url, body, {})).statusCode, 401, url);
    }
  });

  it('score an answer the same way every time, saying the offline assistant did it', async () => {
    const first = await post('/api/ai/score', scoreBody);
    assert.equal(first.statusCode, 200);
    const result = first.json() as { score: number; comment: string };
    assert.equal(result.score, 10);
    // The comment opens with the offline note, so a reader can tell that no AI service gave the
    // mark.
    assert.ok(result.comment.startsWith(offlineScoreNote));
    // The whole reply is compared, so the comment has to repeat exactly as well as the score.
    assert.deepEqual((await post('/api/ai/score', scoreBody)).json(), result);
  });

  it('refuse to score a question without a reference answer rather than give 0', async () => {
    const response = await post('/api/ai/score', { ...scoreBody, answer: '' });
    // 422 and not 400: the body has the right shape, but there is nothing to score against. The
    // message has to name the missing reference answer.
    assert.equal(response.statusCode, 422);
    assert.match((response.json() as { error: string }).error, /参考答案/);
  });

  it('refuse a body that is not what the app sends', async () => {
    // The user's answer is left out here. Unlike the reference answer, it is required by the shape
    // of the body.
    assert.equal((await post('/api/ai/score', { question: 'q', answer: 'a' })).statusCode, 400);
    assert.equal(
      (await post('/api/ai/analyze', { ...analyzeBody, options: 'A,B' })).statusCode,
      400,
    );
    // This route takes its options as text, so a list is refused here, while the analyze route
    // above refuses text and takes a list.
    assert.equal((await post('/api/ai-analyze', { question: 'q', options: [] })).statusCode, 400);
  });

  it('analyse a question whose answer, analysis or type is absent, as the records allow', async () => {
    // Between them the bodies leave out the answer, the analysis, the type and the options, and
    // two send an empty analysis. None of these gaps may turn into an error.
    const bodies = [
      { question: analyzeBody.question, options: question.options },
      { question: analyzeBody.question, analysis: '', type: 'choice' },
      { question: analyzeBody.question, answer: 'B', type: 'choice' },
      { question: analyzeBody.question, answer: 'B', analysis: '' },
    ];
    for (const body of bodies) {
      const response = await post('/api/ai/analyze', body);
      assert.equal(response.statusCode, 200, JSON.stringify(body));
      assert.ok((response.json() as { analysis: string }).analysis.startsWith(offlineAnalysisNote));
    }
  });

  it('treat an absent reference answer of a score request like an empty one', async () => {
    // Destructuring drops the key itself, so the field is really absent and not sent as an empty
    // string.
    const { answer: _answer, ...withoutAnswer } = scoreBody;
    const response = await post('/api/ai/score', withoutAnswer);
    assert.equal(response.statusCode, 422);
    assert.match((response.json() as { error: string }).error, /参考答案/);
  });

  it('analyse a question with its options and the notes of its concepts', async () => {
    const response = await post('/api/ai/analyze', analyzeBody);
    assert.equal(response.statusCode, 200);
    const { analysis } = response.json() as { analysis: string };
    assert.ok(analysis.startsWith(offlineAnalysisNote));
    // The heading joins the letter from the answer with the text of the option it points to: B is
    // the second option.
    assert.match(analysis, /### 正确答案\n\n\*\*B\. 胸骨后压榨性疼痛，持续30分钟以上\*\*/);
    assert.match(analysis, /持续更久/);
    // The request holds neither this sentence nor any concept, so it must come from the note
    // stored on the server.
    assert.match(analysis, /冠状动脉急性、持续性缺血缺氧/);
  });

  it('analyse a photographed question from the bank with the options it was sent', async () => {
    // Differs from the bank's content as a photo would: a question number in front and lettered
    // options in place of check boxes. The lookup has to match despite both.
    const recognised =
      '3.急性心肌梗死最典型的症状是\nA.心悸、气短\nB.胸骨后压榨性疼痛，持续30分钟以上\nC.晕厥\nD.上腹部隐痛';
    const response = await post('/api/ai-analyze', {
      question: recognised,
      options: JSON.stringify(question.options),
    });
    const { analysis } = response.json() as { analysis: string };
    assert.match(analysis, /### 正确答案\n\n\*\*B\. 胸骨后压榨性疼痛，持续30分钟以上\*\*/);
    assert.match(analysis, /持续更久/);
    assert.match(analysis, /冠状动脉急性/);
  });

  it('mark the right option of a bank question whose options are written in its content', async () => {
    // The bank's text ends with a full stop and option lines that are missing here, so an exact
    // comparison would not find it.
    const response = await post('/api/ai-analyze', {
      question: '急性心肌梗死的胸痛含服硝酸甘油后完全缓解',
      options: '',
    });
    const { analysis } = response.json() as { analysis: string };
    // The ticked option is shown by its text alone, with no letter in front.
    assert.match(analysis, /### 正确答案\n\n\*\*错误\*\*/);
  });

  it('say so when a photographed question is not in the bank', async () => {
    const response = await post('/api/ai-analyze', {
      question: '肾小管重吸收葡萄糖的主要部位',
      options: '',
    });
    // Not finding the question is a normal outcome with an explanation in the analysis, not a 404.
    assert.equal(response.statusCode, 200);
    assert.match((response.json() as { analysis: string }).analysis, /未在题库中找到这道题/);
  });
});

describe('the AI endpoints with an AI service', () => {
  let chat: FakeChatServer;
  let service: BankApp;
  before(async () => {
    // The chat server has to be up first because its address goes into the service's
    // configuration. Shutdown runs in the opposite order.
    chat = await startFakeChatServer();
    service = await bankApp([question], notes, {
      ai: { baseURL: chat.baseURL, model: 'test-model', apiKey: 'k', timeoutMs: 300 },
    });
  });
  after(async () => {
    await service.close();
    await chat.close();
  });
  const post = (url: string, payload: object) =>
    service.app.inject({ method: 'POST', url, headers: service.headers, payload });

  it("pass the service's score on", async () => {
    chat.reply({ content: '{"score": 7, "comment": "基本答到"}' });
    // A strict comparison of the whole reply, so an offline note added to the comment would fail
    // here.
    assert.deepEqual((await post('/api/ai/score', scoreBody)).json(), {
      score: 7,
      comment: '基本答到',
    });
  });

  it("give the bank's notes to the service for an analysis", async () => {
    chat.reply({ content: '### 解析\n选 B' });
    assert.deepEqual((await post('/api/ai/analyze', analyzeBody)).json(), {
      analysis: '### 解析\n选 B',
    });
    // The request does not contain this sentence, so finding it in the message shows that the
    // server added the note before asking.
    assert.match(chat.calls[0].body.messages[1].content, /冠状动脉急性/);
  });

  // Each entry makes the fake server fail in its own way. The delay of 5000 ms is far beyond the
  // configured timeout of 300 ms, and the reply it holds back is a valid score that must not be
  // used.
  const failures = [
    ['a 500 answer, twice', { status: 500 }],
    ['malformed JSON', { content: '{"score": 7,' }],
    ['no answer in time', { delayMs: 5000, content: '{"score": 7, "comment": "好"}' }],
  ] as const;
  for (const [name, reply] of failures) {
    it(`answer 502 with an error on ${name}, never a score`, async () => {
      chat.reply(reply);
      const response = await post('/api/ai/score', scoreBody);
      assert.equal(response.statusCode, 502);
      const body = response.json() as Record<string, unknown>;
      assert.equal(typeof body.error, 'string');
      // An error reply must not carry a score, or the app could show a failure as a mark.
      assert.equal(body.score, undefined);
    });
  }

  // The photographed-question route must also report the failure and not fall back to an offline
  // analysis.
  it('answer 502 when the analysis fails', async () => {
    chat.reply({ status: 503 });
    assert.equal(
      (await post('/api/ai-analyze', { question: '急性心肌梗死', options: '' })).statusCode,
      502,
    );
  });
});

describe('the AI endpoints under the per-user limit', () => {
  let service: BankApp;
  before(async () => {
    // No AI service is configured, so accepted requests are answered offline and the limit is the
    // only thing that can refuse them.
    service = await bankApp([question], notes, { aiRequestsPerMinute: 3 });
  });
  after(() => service.close());

  it("refuse a user's fourth request in a minute with 429 and Retry-After, on every AI route, and no one else's", async () => {
    const requests: [string, object][] = [
      ['/api/ai/score', scoreBody],
      ['/api/ai/analyze', analyzeBody],
      ['/api/ai-analyze', { question: question.content, options: '' }],
    ];
    const send = (headers: Record<string, string>, [url, payload]: [string, object]) =>
      service.app.inject({ method: 'POST', url, headers, payload });
    // One request to each route uses up the allowance of 3.
    for (const request of requests) {
      assert.equal((await send(service.headers, request)).statusCode, 200, request[0]);
    }
    // Every route has now been used just once. Refusing all of them shows that the count is
    // shared: with a separate count per route, each would still have two requests left.
    for (const request of requests) {
      const refused = await send(service.headers, request);
      assert.equal(refused.statusCode, 429, request[0]);
      // The header arrives as text. It must convert to a positive number, since NaN or zero would
      // fail the comparison.
      assert.ok(Number(refused.headers['retry-after']) > 0);
    }
    // A second user gets through right after the refusals, so the count belongs to the user and
    // not to the server as a whole.
    const other = await signedIn(service.app);
    assert.equal((await send(other.headers, requests[0])).statusCode, 200);
  });
});
