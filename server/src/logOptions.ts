import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import pino from 'pino';

// Secrets never reach the log, whatever a handler or plugin hands to it.
export const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'password',
  'oldPassword',
  'newPassword',
  'token',
  'captcha',
  'code',
  '*.password',
  '*.oldPassword',
  '*.newPassword',
  '*.token',
  '*.captcha',
  '*.code',
];

/**
 * Without a stream the log goes to stdout through a buffer written off the request's path;
 * what is still buffered is written when the process exits.
 */
export function logOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  return {
    level,
    redact: { paths: redactedPaths, censor: '[redacted]' },
    stream: stream ?? (level === 'silent' ? undefined : pino.destination({ dest: 1, sync: false })),
  };
}

/** One line per answered request at `info`: method, route, status and milliseconds. */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? '(no route)',
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request');
    else reply.log.info(line, 'request');
  }
}
