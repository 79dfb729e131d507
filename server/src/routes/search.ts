/*
 * Searches the question bank by typed text or by photo, for signed-in users. Both routes share one
 * index over the database; the photo route also gets the stored content and a recognizer that
 * turns the picture into text. Photo failures are answered in two places: those raised before the
 * handler runs by the nested plugin's error handler, and those of the search itself inside the
 * handler.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ImageSearchRequest } from 'contract';
import { ImageRejectedError, imageTexts } from '../ocr/imageCheck.js';
import { sharedTextRecognizer } from '../ocr/paddleRecognizer.js';
import type { TextRecognizer } from '../ocr/textRecognizer.js';
import { searchByPhoto } from '../search/photoSearch.js';
import type { SearchIndex } from '../search/searchIndex.js';
import { createSqliteSearchIndex } from '../search/sqliteSearchIndex.js';
import { searchText } from '../search/textSearch.js';
import type { RouteDeps } from './routeDeps.js';

// Base64 of the largest accepted photo (8 MB) with room for the JSON around it.
const imageBodyLimit = 12 * 1024 * 1024;
const recognitionFailed = '图片识别失败，请稍后重试';

/**
 * `q` must be present but may be empty, so `searchText` has to cope with an empty string.
 */
const searchQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['q'],
  properties: { q: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Only checks for a non-empty string; whether it holds a usable picture is decided during the
 * search.
 */
const imageBody = {
  type: 'object',
  additionalProperties: false,
  required: ['image'],
  properties: { image: { type: 'string', minLength: 1 } },
} as const;

interface PhotoRouteOptions {
  deps: RouteDeps;
  index: SearchIndex;
  /**
   * A function rather than an instance, so registering the routes creates no recognizer.
   */
  recognizer: () => TextRecognizer;
}

// Its own plugin so that its error handler, which adds the `detail` the app shows, covers it alone.
const photoSearchRoute: FastifyPluginAsync<PhotoRouteOptions> = async (
  app,
  { deps, index, recognizer },
) => {
  // Sees errors from before the handler, such as body parsing, validation and the user check; the
  // handler catches its own.
  app.setErrorHandler((error: { statusCode?: number; validation?: unknown }, _request, reply) => {
    // Fastify raises 413 when the body exceeds the route's limit.
    if (error.statusCode === 413) {
      return reply.code(413).send({ error: imageTexts.tooLarge, detail: imageTexts.tooLarge });
    }
    // Covers both a body that fails the schema and one that is not valid JSON, which has status
    // 400 but no `validation`.
    if (error.validation || error.statusCode === 400) {
      return reply.code(400).send({ error: imageTexts.notImage, detail: imageTexts.notImage });
    }
    // Everything else, such as a refused user, keeps the reply of the outer handler.
    throw error;
  });

  // The limit is 12,582,912 bytes. A photo of 8,388,608 bytes takes 11,184,812 characters in
  // Base64, which leaves more than a megabyte for the JSON.
  app.post<{ Body: ImageSearchRequest }>(
    '/api/search-by-image',
    { preHandler: deps.requireUser, bodyLimit: imageBodyLimit, schema: { body: imageBody } },
    async (request, reply) => {
      try {
        return await searchByPhoto(
          { index, content: deps.store.content, recognizer: recognizer() },
          request.body.image,
        );
      } catch (error) {
        // A rejected picture brings its own status and a text meant for the user; other errors are
        // logged and answered with one general message.
        if (error instanceof ImageRejectedError) {
          return reply.code(error.statusCode).send({ error: error.detail, detail: error.detail });
        }
        request.log.error({ err: error }, 'photo search failed');
        return reply.code(500).send({ error: recognitionFailed, detail: recognitionFailed });
      }
    },
  );
};

/** Text search and photo search; the recognizer is asked for only when a photo arrives. */
export function createSearchRoutes(
  recognizer: () => TextRecognizer = sharedTextRecognizer,
): FastifyPluginAsync<RouteDeps> {
  return async (app, deps) => {
    // Built once per registration and used by both routes.
    const index = createSqliteSearchIndex(deps.db);

    app.get<{ Querystring: { q: string } }>(
      '/api/search',
      { preHandler: deps.requireUser, schema: { querystring: searchQuery } },
      async (request) => searchText(index, request.query.q),
    );

    // `register` opens a child scope, so the photo error handler does not reach the text search
    // above.
    await app.register(photoSearchRoute, { deps, index, recognizer });
  };
}

/**
 * Uses the recognizer shared by the process; a caller that wants another one calls
 * `createSearchRoutes` itself.
 */
export const searchRoutes = createSearchRoutes();
