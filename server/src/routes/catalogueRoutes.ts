/*
 * Serves the notes and questions of the content store. Lists of notes are cut down to summaries by
 * `toConceptSummary`, while a single note is returned with its full body. Links are built on the
 * origin that `originOf` gives for the request, so it is passed along with each note. A single
 * note or question that is not found is answered with 404, but the links of a concept without a
 * note are still returned.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { toConceptSummary } from '../content/conceptSummary.js';
import { noteFileUrl } from '../content/noteFileUrl.js';
import { questionOfReviewId } from '../content/reviewQuestion.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { httpError } from '../http/httpError.js';
import { categoryQuery, slugParams, subjectQuery } from '../http/schemas.js';
import {
  ConceptDetail,
  ConceptLinksResult,
  ConceptSummary,
  Question,
} from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

/**
 * Serves both as the largest `limit` accepted and as the count used when none is given.
 */
const maxListLength = 5000;

/**
 * The limit stays a string here. The pattern lets through one to five digits, so `Number` in the
 * handler yields a whole number from 0 to 99999, and signs, fractions and blanks are refused by
 * the schema.
 */
const conceptsQuery = Type.Object(
  {
    ...categoryQuery.properties,
    limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,5}$' })),
  },
  { additionalProperties: false },
);
const conceptList = Type.Array(ConceptSummary);

/** Notes and questions of the bank. */
export const catalogueRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { store, originOf } = deps;

  app.route({
    ...endpointRoute('concepts', 'GET', {
      querystring: conceptsQuery,
      response: { 200: conceptList },
    }),
    handler: async (request) => {
      const { category, limit } = request.query;
      const count = limit === undefined ? maxListLength : Number(limit);
      // The pattern cannot express the range, so it is checked here: "0" and "5001" match the
      // pattern but get a 400, while "1" and "5000" pass.
      if (count < 1 || count > maxListLength) {
        throw httpError(400, `limit 需为 1 到 ${maxListLength} 之间的整数`);
      }
      const origin = originOf(request);
      const notes = await store.content.listNotes({ category, limit: count });
      return notes.map((note) => toConceptSummary(note, origin));
    },
  });

  app.route({
    ...endpointRoute('categoryConcepts', 'GET', {
      querystring: categoryQuery,
      response: { 200: conceptList },
    }),
    handler: async (request) => {
      const origin = originOf(request);
      // No limit is passed on this route, unlike `concepts`, which always sends a count.
      const notes = await store.content.listNotes({ category: request.query.category });
      return notes.map((note) => toConceptSummary(note, origin));
    },
  });

  app.route({
    ...endpointRoute('concept', 'GET', {
      params: slugParams('slug'),
      response: { 200: ConceptDetail },
    }),
    handler: async (request) => {
      const note = await store.content.getNote(request.params.slug);
      if (!note) throw httpError(404, '笔记不存在');
      return {
        slug: note.slug,
        title: note.title,
        fileUrl: noteFileUrl(originOf(request), note.slug),
        content: note.body,
      };
    },
  });

  app.route({
    ...endpointRoute('conceptLinks', 'GET', {
      params: slugParams('name'),
      response: { 200: ConceptLinksResult },
    }),
    handler: async (request) => {
      const { name } = request.params;
      // The origin is the same for the whole request, so it is worked out once and shared by the
      // summaries below.
      const origin = originOf(request);
      // The concept's own note leads the list, then every note that links to it.
      const [own, linking, relatedQuestions] = await Promise.all([
        store.content.getNote(name),
        store.content.notesLinkingTo(name),
        store.content.questionsOfConcepts([name]),
      ]);
      // A note that links to itself would otherwise be listed twice. For the name "a" with linking
      // notes "a" and "b", only "b" is kept here, and the note "a" is put in front below.
      const citing = linking.filter((note) => note.slug !== name);
      // A name without a note of its own is no error: the list then holds just the citing notes,
      // and the related questions are returned as well.
      return {
        relatedQuestions,
        referencingConcepts: [...(own ? [own] : []), ...citing].map((note) =>
          toConceptSummary(note, origin),
        ),
      };
    },
  });

  // Everything a subject needs to be practised offline, in one read.
  app.route({
    ...endpointRoute('categoryQuestions', 'GET', {
      querystring: subjectQuery,
      response: { 200: Type.Array(Question) },
    }),
    handler: (request) => store.content.questionsOfCategory(request.query.category),
  });

  app.route({
    ...endpointRoute('question', 'GET', {
      params: slugParams('slug'),
      response: { 200: Question },
    }),
    handler: async (request) => {
      // A mistakes-book id of a B-type sub-stem opens its whole group.
      const question = await questionOfReviewId(request.params.slug, (slug) =>
        store.content.getQuestion(slug),
      );
      if (!question) throw httpError(404, '题目不存在');
      return question;
    },
  });
};
