import type { FastifyPluginAsync } from 'fastify';
import type { ConceptDetail, ConceptLinksResult, ConceptSummary, Question } from 'contract';
import { routes } from 'contract';
import { toConceptSummary } from '../content/conceptSummary.js';
import { noteFileUrl } from '../content/noteFileUrl.js';
import { questionOfReviewId } from '../content/questionShape.js';
import { httpError } from './httpError.js';
import { requestOrigin } from './requestOrigin.js';
import type { RouteDeps } from './routeDeps.js';
import { categoryQuery, slugParam } from './schemaParts.js';

const maxListLength = 5000;

export const catalogueRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { store, config, requireUser } = deps;

  app.get<{ Querystring: { category?: string; limit?: string } }>(
    routes.concepts,
    {
      onRequest: requireUser,
      schema: {
        querystring: {
          ...categoryQuery,
          properties: {
            ...categoryQuery.properties,
            limit: { type: 'string', pattern: '^[0-9]{1,5}$' },
          },
        },
      },
    },
    async (request): Promise<ConceptSummary[]> => {
      const { category, limit } = request.query;
      const count = limit === undefined ? maxListLength : Number(limit);
      if (count < 1 || count > maxListLength) {
        throw httpError(400, `limit 需为 1 到 ${maxListLength} 之间的整数`);
      }
      const origin = requestOrigin(request, config);
      return store.content
        .listNotes({ category, limit: count })
        .map((note) => toConceptSummary(note, origin));
    },
  );

  app.get<{ Querystring: { category?: string } }>(
    routes.categoryConcepts,
    { onRequest: requireUser, schema: { querystring: categoryQuery } },
    async (request): Promise<ConceptSummary[]> => {
      const origin = requestOrigin(request, config);
      return store.content
        .listNotes({ category: request.query.category })
        .map((note) => toConceptSummary(note, origin));
    },
  );

  app.get<{ Params: { slug: string } }>(
    routes.concept,
    { onRequest: requireUser, schema: { params: slugParam('slug') } },
    async (request): Promise<ConceptDetail> => {
      const note = store.content.getNote(request.params.slug);
      if (!note) throw httpError(404, '笔记不存在');
      return {
        slug: note.slug,
        title: note.title,
        fileUrl: noteFileUrl(requestOrigin(request, config), note.slug),
        content: note.body,
      };
    },
  );

  app.get<{ Params: { name: string } }>(
    routes.conceptLinks,
    { onRequest: requireUser, schema: { params: slugParam('name') } },
    async (request): Promise<ConceptLinksResult> => {
      const { name } = request.params;
      const origin = requestOrigin(request, config);
      // The concept's own note leads the list, then every note that links to it.
      const own = store.content.getNote(name);
      const citing = store.content.notesLinkingTo(name).filter((note) => note.slug !== name);
      return {
        relatedQuestions: store.content.questionsOfConcepts([name]),
        referencingConcepts: [...(own ? [own] : []), ...citing].map((note) =>
          toConceptSummary(note, origin),
        ),
      };
    },
  );

  app.get<{ Params: { slug: string } }>(
    routes.question,
    { onRequest: requireUser, schema: { params: slugParam('slug') } },
    async (request): Promise<Question> => {
      // A mistakes-book id of a B-type sub-stem opens its whole group.
      const question = questionOfReviewId(request.params.slug, (slug) =>
        store.content.getQuestion(slug),
      );
      if (!question) throw httpError(404, '题目不存在');
      return question;
    },
  );
};
