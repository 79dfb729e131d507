import type { LimitDecision } from '../auth/rateLimiter.js';

/** An error that leaves the service as `{ error: message }` with `statusCode` and `headers`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function httpError(statusCode: number, message: string): HttpError {
  return new HttpError(statusCode, message);
}

export const tooManyRequests = '请求过于频繁，请稍后再试';

/** A 429 that says in whole seconds when to try again. */
export function tooManyRequestsError(retryAfterMs: number, message = tooManyRequests): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new HttpError(429, message, { 'retry-after': String(seconds) });
}

/** Goes on when the limit allows the attempt; else throws its 429. */
export function enforceLimit(decision: LimitDecision): void {
  if (!decision.isAllowed) throw tooManyRequestsError(decision.retryAfterMs);
}
