import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { questionOfReviewId } from '../content/reviewQuestion.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { httpError } from '../http/httpError.js';
import { authUser } from '../http/requireUser.js';
import { categoryQuery, slugParams } from '../http/schemas.js';
import {
  FreeAssemblyPaper,
  FreeAssemblyRequest,
  MistakeEntry,
  ReviewRequest,
  UserStats,
} from '../http/wireSchemas.js';
import { assemblePaper } from '../study/assemblePaper.js';
import { recentDays } from '../study/recentDays.js';
import type { RouteDeps } from './routeDeps.js';

const statsDays = 5;

/** Reviews, the mistakes book, the statistics and assembled papers of the signed-in user. */
export const studyRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { store, now } = deps;

  app.route({
    ...endpointRoute('review', 'POST', {
      body: ReviewRequest,
      response: { 200: Type.Object({ recorded: Type.Boolean() }) },
    }),
    handler: async (request) => {
      const { questionId, result } = request.body;
      const question = await questionOfReviewId(questionId, (slug) =>
        store.content.getQuestion(slug),
      );
      const questionSlug = question?.slug;
      if (questionSlug === undefined) throw httpError(404, '题目不存在');
      await store.study.recordReview({
        userId: authUser(request).id,
        questionId,
        questionSlug,
        isCorrect: result === 'correct',
        at: now(),
      });
      return { recorded: true };
    },
  });

  app.route({
    ...endpointRoute('mistakes', 'GET', {
      querystring: categoryQuery,
      response: { 200: Type.Array(MistakeEntry) },
    }),
    handler: async (request) => {
      const mistakes = await store.study.listMistakes(authUser(request).id, request.query.category);
      return mistakes.map((mistake) => ({
        questionId: mistake.questionId,
        slug: mistake.questionId,
        content: mistake.content,
        tags: mistake.concepts,
        count: mistake.count,
        lastWrong: new Date(mistake.lastWrong).toISOString(),
      }));
    },
  });

  app.route({
    ...endpointRoute('mistake', 'DELETE', {
      params: slugParams('questionId'),
      response: { 200: Type.Object({ removed: Type.Boolean() }) },
    }),
    handler: async (request) => {
      if (!(await store.study.removeMistake(authUser(request).id, request.params.questionId))) {
        throw httpError(404, '错题不存在');
      }
      return { removed: true };
    },
  });

  app.route({
    ...endpointRoute('userStats', 'GET', { response: { 200: UserStats } }),
    handler: async (request) => {
      const userId = authUser(request).id;
      const days = recentDays(now(), statsDays);
      const counts = await Promise.all(
        days.map(({ from, to }) => store.study.countReviews(userId, from, to)),
      );
      return { dailyCounts: days.map(({ label }, i) => ({ date: label, count: counts[i] })) };
    },
  });

  app.route({
    ...endpointRoute('freeAssembly', 'POST', {
      body: FreeAssemblyRequest,
      response: { 200: FreeAssemblyPaper },
    }),
    handler: async (request) => {
      const concepts = await store.content.withDescendants(request.body.conceptSlugs);
      return assemblePaper(await store.content.questionsOfConcepts(concepts));
    },
  });
};
