import type { FastifyPluginAsync } from 'fastify';
import type {
  FreeAssemblyPaper,
  FreeAssemblyRequest,
  MistakeEntry,
  ReviewRequest,
  UserStats,
} from 'contract';
import { routes } from 'contract';
import { authUser } from '../auth/authUser.js';
import { questionOfReviewId } from '../content/questionShape.js';
import { assemblePaper } from '../study/assemblePaper.js';
import { recentDays } from '../study/recentDays.js';
import { httpError } from './httpError.js';
import type { RouteDeps } from './routeDeps.js';
import { bodyOf, categoryQuery, slugParam, text } from './schemaParts.js';

const statsDays = 5;

export const studyRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { store, now, requireUser } = deps;

  app.post<{ Body: ReviewRequest }>(
    routes.review,
    {
      onRequest: requireUser,
      schema: {
        body: bodyOf({
          questionId: { type: 'string', minLength: 1, maxLength: 320 },
          result: { type: 'string', enum: ['correct', 'wrong'] },
        }),
      },
    },
    async (request) => {
      const { questionId, result } = request.body;
      const questionSlug = questionOfReviewId(questionId, (slug) =>
        store.content.getQuestion(slug),
      )?.slug;
      if (questionSlug === undefined) throw httpError(404, '题目不存在');
      store.study.recordReview({
        userId: authUser(request).id,
        questionId,
        questionSlug,
        isCorrect: result === 'correct',
        at: now(),
      });
      return { recorded: true };
    },
  );

  app.get<{ Querystring: { category?: string } }>(
    routes.mistakes,
    { onRequest: requireUser, schema: { querystring: categoryQuery } },
    async (request): Promise<MistakeEntry[]> =>
      store.study.listMistakes(authUser(request).id, request.query.category).map((mistake) => ({
        questionId: mistake.questionId,
        slug: mistake.questionId,
        content: mistake.content,
        tags: mistake.concepts,
        count: mistake.count,
        lastWrong: new Date(mistake.lastWrong).toISOString(),
      })),
  );

  app.delete<{ Params: { questionId: string } }>(
    routes.mistake,
    { onRequest: requireUser, schema: { params: slugParam('questionId') } },
    async (request) => {
      if (!store.study.removeMistake(authUser(request).id, request.params.questionId)) {
        throw httpError(404, '错题不存在');
      }
      return { removed: true };
    },
  );

  app.get(routes.userStats, { onRequest: requireUser }, async (request): Promise<UserStats> => {
    const userId = authUser(request).id;
    return {
      dailyCounts: recentDays(now(), statsDays).map(({ label, from, to }) => ({
        date: label,
        count: store.study.countReviews(userId, from, to),
      })),
    };
  });

  app.post<{ Body: FreeAssemblyRequest }>(
    routes.freeAssembly,
    {
      onRequest: requireUser,
      schema: {
        body: bodyOf({ conceptSlugs: { type: 'array', maxItems: 1000, items: text(300) } }),
      },
    },
    async (request): Promise<FreeAssemblyPaper> => {
      const concepts = store.content.withDescendants(request.body.conceptSlugs);
      return assemblePaper(store.content.questionsOfConcepts(concepts));
    },
  );
};
