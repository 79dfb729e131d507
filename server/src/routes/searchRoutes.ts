import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { SEARCH_QUERY_MAX_LENGTH } from 'contract';
import { Type } from 'typebox';
import { ImageRejectedError, imageTexts } from '../ocr/imageCheck.js';
import { discardBody } from '../http/discardBody.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { busyRetryAfterSeconds, photoTexts, searchByPhoto } from '../search/photoSearch.js';
import { searchText } from '../search/textSearch.js';
import { ImageSearchRequest, ImageSearchResult, SearchResult } from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

// Base64 of the largest accepted photo (8 MB) with room for the JSON around it.
const imageBodyLimit = 12 * 1024 * 1024;
const recognitionFailed = '图片识别失败，请稍后重试';
const photoFailure = Type.Object({ error: Type.String(), detail: Type.Optional(Type.String()) });

const searchQuery = Type.Object(
  { q: Type.String({ maxLength: SEARCH_QUERY_MAX_LENGTH }) },
  { additionalProperties: false },
);

// Its own plugin so that its error handler, which adds the `detail` the app shows, covers it alone.
const photoSearchRoute: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  app.setErrorHandler((error: { statusCode?: number; validation?: unknown }, _request, reply) => {
    if (error.statusCode === 413) {
      return reply.code(413).send({ error: imageTexts.tooLarge, detail: imageTexts.tooLarge });
    }
    if (error.validation || error.statusCode === 400) {
      return reply.code(400).send({ error: imageTexts.notImage, detail: imageTexts.notImage });
    }
    throw error;
  });

  // A full queue refuses before the body is parsed: a burst costs its bodies' bytes on the wire,
  // not their decoding.
  const releases = new WeakMap<object, () => void>();
  app.addHook('onRequest', async (request, reply) => {
    const release = deps.photoReader.admit();
    if (release) {
      releases.set(request, release);
      return;
    }
    await discardBody(request.raw);
    return reply
      .code(503)
      .header('retry-after', String(busyRetryAfterSeconds))
      .send({ error: photoTexts.busy, detail: photoTexts.busy });
  });
  const release = async (request: object) => releases.get(request)?.();
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);

  app.route({
    ...endpointRoute('searchByImage', 'POST', {
      body: ImageSearchRequest,
      response: { 200: ImageSearchResult, '4xx': photoFailure, '5xx': photoFailure },
    }),
    bodyLimit: imageBodyLimit,
    handler: async (request, reply) => {
      const { search, store, photoReader } = deps;
      try {
        return await searchByPhoto(
          { index: search, content: store.content, reader: photoReader },
          request.body.image,
        );
      } catch (error) {
        if (error instanceof ImageRejectedError) {
          if (error.retryAfterSeconds) reply.header('retry-after', String(error.retryAfterSeconds));
          return reply.code(error.statusCode).send({ error: error.detail, detail: error.detail });
        }
        request.log.error({ err: error }, 'photo search failed');
        return reply.code(500).send({ error: recognitionFailed, detail: recognitionFailed });
      }
    },
  });
};

/** Text search and photo search. */
export const searchRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  app.route({
    ...endpointRoute('search', 'GET', {
      querystring: searchQuery,
      response: { 200: SearchResult },
    }),
    handler: async (request) => searchText(deps.search, request.query.q),
  });

  await app.register(photoSearchRoute, deps);
};
