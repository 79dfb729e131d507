/*
 * Answers browsers' cross-origin checks for a fixed list of origins. The matching origin is echoed
 * back because browsers refuse a wildcard together with credentials.
 */
import type { FastifyInstance } from 'fastify';

/** Lets the listed origins (e.g. a development server of the app) call the API with credentials. */
export function addCorsHook(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Other requests go on without these headers; the browser then withholds the response from the
    // calling page.
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply
      .header('access-control-allow-origin', origin)
      .header('access-control-allow-credentials', 'true')
      .header('vary', 'Origin');
    // Only a preflight is answered here, before any route runs.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
