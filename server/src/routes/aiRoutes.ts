/*
 * Passes scoring and analysis requests to `ai` and returns its result. Scoring hands the body over
 * almost as it came, while the two analysis routes first build the provider's input from the body
 * and `analysisBank`. One hook counts the requests of all three routes in a single allowance per
 * user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { photoAnalysis, questionAnalysis } from '../ai/analysisRequests.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { enforceLimit } from '../http/httpError.js';
import { authUser } from '../http/requireUser.js';
import {
  AiAnalyzeRequest,
  AiScoreRequest,
  AnalysisResponse,
  PhotoAnalyzeRequest,
  ScoreResult,
} from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

// Chinese takes three bytes a character: long questions with their analysis pass.
const bodyLimit = 256 * 1024;

/** Scoring and analysis by the configured AI service, or by the offline assistant. */
export const aiRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { ai, analysisBank, limits, rateLimiter } = deps;
  // Each call may cost money at a paid provider: one account must not send thousands.
  const requestsPerUser = rateLimiter('ai-user', limits.aiPerUser);
  // Fastify validates the body before `preHandler`, so a malformed request is refused without
  // using up the allowance.
  app.addHook('preHandler', async (request) => {
    enforceLimit(await requestsPerUser.hit(String(authUser(request).id)));
  });

  app.route({
    ...endpointRoute('aiScore', 'POST', { body: AiScoreRequest, response: { 200: ScoreResult } }),
    bodyLimit,
    // The default comes after the spread so that it wins: a missing answer is scored as an empty
    // string.
    handler: async (request) => ai.score({ ...request.body, answer: request.body.answer ?? '' }),
  });

  app.route({
    ...endpointRoute('aiAnalyze', 'POST', {
      body: AiAnalyzeRequest,
      response: { 200: AnalysisResponse },
    }),
    bodyLimit,
    handler: async (request) => {
      // Options are rebuilt so that `isCorrect` is a definite boolean: `{ text: 'A' }` becomes `{
      // text: 'A', isCorrect: false }`. A body without options gets no `options` key at all, since
      // spreading undefined adds nothing.
      const { options, ...rest } = request.body;
      const body = {
        ...rest,
        ...(options && {
          options: options.map((option) => ({
            text: option.text,
            isCorrect: option.isCorrect === true,
          })),
        }),
      };
      return { analysis: await ai.analyze(await questionAnalysis(body, analysisBank)) };
    },
  });

  app.route({
    ...endpointRoute('photoAnalyze', 'POST', {
      body: PhotoAnalyzeRequest,
      response: { 200: AnalysisResponse },
    }),
    bodyLimit,
    handler: async (request) => ({
      analysis: await ai.analyze(await photoAnalysis(request.body, analysisBank)),
    }),
  });
};
