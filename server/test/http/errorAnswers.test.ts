/*
 * Checks which status, text and headers the error handler gives for a failure, on an ordinary
 * route and on a photo-upload route. One Fastify app is built once and shared by the tests; the
 * last path segment picks the error its route throws, so a test chooses a failure by URL alone.
 * The first table runs each service failure through both routes. The second holds single requests
 * whose answer depends on the route or is given before the route's own code runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';
import { addErrorHandler } from '../../src/http/errorHandler.js';
import { imageTexts, photoTexts } from '../../src/http/errorAnswers.js';
import { httpError } from '../../src/http/httpError.js';
import { ServiceError, type ServiceErrorKind } from '../../src/serviceError.js';

// Routes that throw what a service throws, answered by the one error handler.
let app: FastifyInstance;
before(async () => {
  app = Fastify();
  // Both callbacks do nothing, so a failure here leaves no trace but its answer.
  addErrorHandler(app, { failed: () => undefined, close: () => undefined });
  const failure = (kind: string) => {
    if (kind === 'unexpected') return new Error('a bug');
    if (kind === 'signed-out') return httpError(401, '请先登录');
    // The kind is cast unchecked, so a URL has to name a real one. The message matches no expected
    // text, so an answer that let it through would fail the comparison.
    return new ServiceError(kind as ServiceErrorKind, 'reason for the log');
  };
  app.get<{ Params: { kind: string } }>('/plain/:kind', async (request) => {
    throw failure(request.params.kind);
  });
  // The small limit and the required member let a short request fail before the handler:
  // {"image":"x"} is 13 bytes and passes both checks, 200 letters do not fit in 100 bytes.
  app.post<{ Params: { kind: string } }>(
    '/photo/:kind',
    {
      bodyLimit: 100,
      config: { isPhotoUpload: true },
      schema: { body: { type: 'object', required: ['image'] } },
    },
    async (request) => {
      throw failure(request.params.kind);
    },
  );
  await app.ready();
});
after(() => app.close());

const answers: Array<[ServiceErrorKind, number, string]> = [
  ['not-image', 400, imageTexts.notImage],
  ['too-large', 413, imageTexts.tooLarge],
  ['too-many-pixels', 413, imageTexts.tooManyPixels],
  ['damaged', 400, imageTexts.damaged],
  ['no-text', 422, photoTexts.noText],
  ['busy', 503, photoTexts.busy],
  ['ai-unavailable', 502, 'AI 服务暂时不可用，请稍后重试'],
  ['not-scorable', 422, '该题没有参考答案，离线助手无法评分'],
];

describe('the answers of service failures', () => {
  for (const [kind, status, text] of answers) {
    it(`${kind}: ${status} with its text, and on a photo upload its detail too`, async () => {
      const plain = await app.inject({ method: 'GET', url: `/plain/${kind}` });
      assert.equal(plain.statusCode, status);
      assert.deepEqual(plain.json(), { error: text });
      const photo = await app.inject({
        method: 'POST',
        url: `/photo/${kind}`,
        payload: { image: 'x' },
      });
      assert.equal(photo.statusCode, status);
      assert.deepEqual(photo.json(), { error: text, detail: text });
      // Only busy tells the client when to try again; for the other kinds undefined asserts that
      // the header is absent.
      const retryAfter = kind === 'busy' ? '5' : undefined;
      assert.equal(plain.headers['retry-after'], retryAfter);
      assert.equal(photo.headers['retry-after'], retryAfter);
    });
  }

  // The segment x in the first two rows names no kind, as those requests are refused before it is
  // read.
  const photoOnly: Array<[string, InjectOptions, number, object]> = [
    [
      'a body over the limit is a photo too large',
      { method: 'POST', url: '/photo/x', payload: { image: 'x'.repeat(200) } },
      413,
      { error: imageTexts.tooLarge, detail: imageTexts.tooLarge },
    ],
    [
      'a body the schema refuses is no picture',
      { method: 'POST', url: '/photo/x', payload: { picture: 'x' } },
      400,
      { error: imageTexts.notImage, detail: imageTexts.notImage },
    ],
    [
      'an unexpected failure is a failed recognition',
      { method: 'POST', url: '/photo/unexpected', payload: { image: 'x' } },
      500,
      { error: photoTexts.failed, detail: photoTexts.failed },
    ],
    [
      'a refused sign-in stays what it is',
      { method: 'POST', url: '/photo/signed-out', payload: { image: 'x' } },
      401,
      { error: '请先登录' },
    ],
    [
      'elsewhere an unexpected failure is a plain 500',
      { method: 'GET', url: '/plain/unexpected' },
      500,
      { error: '服务器内部错误' },
    ],
  ];
  for (const [what, request, status, body] of photoOnly) {
    it(what, async () => {
      const answer = await app.inject(request);
      assert.equal(answer.statusCode, status);
      assert.deepEqual(answer.json(), body);
    });
  }
});
