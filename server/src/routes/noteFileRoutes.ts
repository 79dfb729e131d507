/*
 * Serves a note's body as a Markdown document, looked up by the slug in the file name. The route
 * takes the store alone and never asks who the user is.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { noteFilesPrefix } from '../content/noteFileUrl.js';
import { httpError } from '../http/httpError.js';
import { slugParams } from '../http/schemas.js';
import type { RouteDeps } from './routeDeps.js';

/** The Markdown body of each note at "/files/notes/<slug>.md", without a token. */
export const noteFileRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, { store }) => {
  app.get(
    `${noteFilesPrefix}:file`,
    { schema: { params: slugParams('file'), response: { 200: Type.String() } } },
    async (request, reply) => {
      const { file } = request.params;
      // The parameter holds the whole segment: "abc.md" looks up "abc", and a name without the
      // ending skips the store and gets the 404.
      const note = file.endsWith('.md')
        ? await store.content.getNote(file.slice(0, -3))
        : undefined;
      if (!note) throw httpError(404, '笔记文件不存在');
      // `no-cache` lets a client keep a copy but makes it revalidate before reuse, so edits show
      // up.
      reply.type('text/markdown; charset=utf-8').header('cache-control', 'no-cache');
      return note.body;
    },
  );
};
