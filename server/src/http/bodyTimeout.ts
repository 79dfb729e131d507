import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answerOnSocketAndClose } from './errorHandler.js';

/**
 * An ordinary body must be in within `timeoutMs` of its headers, or the request is answered 408
 * and its connection closed: a sender of one byte a second holds nothing for long. Photo uploads
 * are bounded by the server's `requestTimeout` instead, since a phone may need longer for 12 MB.
 */
export function addBodyTimeout(app: FastifyInstance, timeoutMs: number): void {
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout>();
  const stop = async (request: FastifyRequest) => {
    clearTimeout(timers.get(request));
    timers.delete(request);
  };
  app.addHook('onRequest', async (request) => {
    const { raw } = request;
    if (raw.complete || request.routeOptions.config?.isPhotoUpload === true) return;
    const timer = setTimeout(() => {
      if (!raw.complete) answerOnSocketAndClose(raw.socket, 408);
    }, timeoutMs);
    timer.unref();
    timers.set(request, timer);
  });
  app.addHook('preValidation', stop);
  app.addHook('onResponse', stop);
  app.addHook('onRequestAbort', stop);
}
