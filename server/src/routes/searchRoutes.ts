import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { SEARCH_QUERY_MAX_LENGTH } from 'contract';
import { Type } from 'typebox';
import { discardBody } from '../http/discardBody.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { authUser } from '../http/requireUser.js';
import { BusyError, createPerKeyLimit } from '../ocr/concurrencyLimit.js';
import { searchByPhoto } from '../search/photoSearch.js';
import { searchText } from '../search/textSearch.js';
import { ImageSearchRequest, ImageSearchResult, SearchResult } from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

// Base64 of the largest accepted photo (8 MB) with room for the JSON around it.
const imageBodyLimit = 12 * 1024 * 1024;
const photoFailure = Type.Object({ error: Type.String(), detail: Type.Optional(Type.String()) });

/**
 * An empty `q` passes this schema; searchText answers it with three empty lists.
 */
const searchQuery = Type.Object(
  { q: Type.String({ maxLength: SEARCH_QUERY_MAX_LENGTH }) },
  { additionalProperties: false },
);

// Its own plugin so that its admission hooks cover it alone.
const photoSearchRoute: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  // A full queue refuses before the body is parsed: a burst costs its bodies' bytes on the wire,
  // not their decoding. A place in the queue is taken only once the body is in, and each account
  // has a few requests in flight at most, so one account's slow senders block nobody else.
  const releases = new WeakMap<object, () => void>();
  const perUser = createPerKeyLimit(deps.photoSearchesPerUser);
  app.addHook('onRequest', async (request) => {
    const release = perUser.enter(String(authUser(request).id));
    if (release && !deps.photoReader.isFull()) {
      releases.set(request, release);
      return;
    }
    release?.();
    await discardBody(request.raw);
    throw new BusyError();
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
    config: { isPhotoUpload: true },
    handler: async (request) => {
      const { search, store, photoReader } = deps;
      return searchByPhoto(
        { index: search, content: store.content, reader: photoReader },
        request.body.image,
      );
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
    // The query drops its control characters itself: a NUL typed into the box is no fault.
    config: { isQueryControlTextAllowed: true },
    handler: async (request) => searchText(deps.search, request.query.q),
  });

  await app.register(photoSearchRoute, deps);
};
