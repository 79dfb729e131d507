import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointRoute } from '../http/endpointRoute.js';
import type { RouteDeps } from './routeDeps.js';

const HealthResponse = Type.Object({
  ok: Type.Boolean(),
  database: Type.Union([Type.Literal('up'), Type.Literal('down')]),
  /** The photo search's models: they load in the background after start. */
  recognizer: Type.Union([
    Type.Literal('idle'),
    Type.Literal('loading'),
    Type.Literal('ready'),
    Type.Literal('failed'),
  ]),
});

/** Whether this process can serve: it answers, and so does its database; and whether photos can be read. */
export const healthRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (
  app,
  { store, recognizer },
) => {
  app.route({
    ...endpointRoute('health', 'GET', { response: { 200: HealthResponse, 503: HealthResponse } }),
    handler: async (request, reply) => {
      try {
        await store.ping();
        return { ok: true, database: 'up' as const, recognizer: recognizer.state() };
      } catch (error) {
        request.log.warn({ err: error }, 'health: the database does not answer');
        return reply
          .code(503)
          .send({ ok: false, database: 'down' as const, recognizer: recognizer.state() });
      }
    },
  });
};
