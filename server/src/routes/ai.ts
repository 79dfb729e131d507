/*
 * Scores answers and analyses questions for signed-in users through one provider chosen from the
 * environment. Fastify checks the body against a schema, then the handler shapes it into a request
 * for the provider; both analysis routes also hand over a bank built from the search index and the
 * stored content. Provider failures are thrown, and the plugin's error handler turns them into
 * replies.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AiAnalyzeRequest, AiScoreRequest, PhotoAnalyzeRequest } from 'contract';
import { AiProviderError, NotScorableError } from '../ai/aiProvider.js';
import { photoAnalysis, questionAnalysis } from '../ai/analysisRequests.js';
import { createAiProvider } from '../ai/createAiProvider.js';
import { createAnalysisBank } from '../search/analysisBank.js';
import { createSqliteSearchIndex } from '../search/sqliteSearchIndex.js';
import type { RouteDeps } from './routeDeps.js';
import { bodyOf, text } from './schemaParts.js';

const aiUnavailable = 'AI 服务暂时不可用，请稍后重试';
// Chinese takes three bytes a character: long questions with their analysis pass.
const aiBodyLimit = 256 * 1024;

/**
 * `isCorrect` may be left out, so an option without it is unmarked rather than refused.
 */
const option = {
  type: 'object',
  additionalProperties: false,
  required: ['text'],
  properties: { text: text(2000), isCorrect: { type: 'boolean' } },
} as const;

/**
 * `answer` is optional here; the score route fills it with an empty string.
 */
const scoreBody = bodyOf({ question: text(10_000), answer: text(10_000), userAnswer: text(5000) }, [
  'question',
  'userAnswer',
]);
/**
 * These limits count characters while the body limit counts bytes, so both apply. Question, answer
 * and analysis at full length in Chinese are 40,000 characters, or 120,000 of the 262,144 bytes
 * allowed.
 */
const analyzeBody = bodyOf(
  {
    question: text(10_000),
    answer: text(10_000),
    analysis: text(20_000),
    type: text(100),
    options: { type: 'array', maxItems: 26, items: option },
  },
  ['question'],
);
/**
 * Without a list of required names `bodyOf` requires every property, so both `question` and
 * `options` must be present.
 */
const photoAnalyzeBody = bodyOf({ question: text(10_000), options: text(20_000) });

/** Scoring and analysis by the configured AI service, or by the offline assistant. */
export const aiRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  // The provider and the bank are built once, when the plugin is registered, and shared by its
  // requests.
  const provider = createAiProvider(deps.config.env);
  const bank = createAnalysisBank(createSqliteSearchIndex(deps.db), deps.store.content);
  app.log.info({ provider: provider.name }, 'AI provider');

  // Covers only the routes of this plugin, by Fastify's encapsulation.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof AiProviderError) {
      // The reason goes to the log; the user gets one plain message and never a made-up score.
      request.log.warn({ reason: error.message }, 'AI provider failed');
      return reply.code(502).send({ error: aiUnavailable });
    }
    // Unlike a provider failure, this message is sent to the user as it is, so it must stay fit to
    // show.
    if (error instanceof NotScorableError) return reply.code(422).send({ error: error.message });
    // Rethrown errors go on to the error handler of the enclosing scope.
    throw error;
  });

  // Spread into all three routes. Fastify runs `preHandler` after parsing and validating the body,
  // so a malformed body is refused before the user is checked.
  const route = { preHandler: deps.requireUser, bodyLimit: aiBodyLimit };

  app.post<{ Body: AiScoreRequest }>(
    '/api/ai/score',
    { ...route, schema: { body: scoreBody } },
    async (request) => provider.score({ ...request.body, answer: request.body.answer ?? '' }),
  );

  app.post<{ Body: AiAnalyzeRequest }>(
    '/api/ai/analyze',
    { ...route, schema: { body: analyzeBody } },
    async (request) => ({ analysis: await provider.analyze(questionAnalysis(request.body, bank)) }),
  );

  app.post<{ Body: PhotoAnalyzeRequest }>(
    '/api/ai-analyze',
    { ...route, schema: { body: photoAnalyzeBody } },
    async (request) => ({ analysis: await provider.analyze(photoAnalysis(request.body, bank)) }),
  );
};
