import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { routes } from 'contract';
import { Type } from 'typebox';

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    routes.health,
    { schema: { response: { 200: Type.Object({ ok: Type.Boolean() }) } } },
    async () => ({ ok: true }),
  );
};
