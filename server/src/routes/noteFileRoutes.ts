import type { FastifyPluginAsync } from 'fastify';
import { noteFilesPrefix } from '../content/noteFileUrl.js';
import { httpError } from './httpError.js';
import type { RouteDeps } from './routeDeps.js';
import { slugParam } from './schemaParts.js';

/** The Markdown body of each note at "/files/notes/<slug>.md", without a token. */
export const noteFileRoutes: FastifyPluginAsync<RouteDeps> = async (app, { store }) => {
  app.get<{ Params: { file: string } }>(
    `${noteFilesPrefix}:file`,
    { schema: { params: slugParam('file') } },
    async (request, reply) => {
      const { file } = request.params;
      const note = file.endsWith('.md') ? store.content.getNote(file.slice(0, -3)) : undefined;
      if (!note) throw httpError(404, '笔记文件不存在');
      reply.type('text/markdown; charset=utf-8').header('cache-control', 'no-cache');
      return note.body;
    },
  );
};
