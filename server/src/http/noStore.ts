import type { FastifyInstance } from 'fastify';

/**
 * Answers of this scope hold personal data (a user, a token, mistakes, statistics): no browser
 * or proxy cache keeps them, error answers included.
 */
export function addNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
}
