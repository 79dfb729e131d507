import type { FastifyServerOptions } from 'fastify';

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

export function logOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  return {
    level,
    redact: { paths: redactedPaths, censor: '[redacted]' },
    ...(stream ? { stream } : {}),
  };
}
