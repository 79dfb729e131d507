import { isAxiosError } from 'axios';
import type { ServiceError } from 'contract';
import { isRecord } from './isRecord';

/** The service's own message in a failed answer's body (`error`, or `detail` for the image search). */
export function serviceErrorText(
  error: unknown,
  field: keyof ServiceError = 'error',
): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (!isRecord(body)) return undefined;
  const text = body[field];
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** The failure's own message (the HTTP layer's, for a failed call), else the fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  const message: unknown =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Whether the service answered 401: the token was refused. */
export function isUnauthorized(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

/** A request that never reached the service (no answer at all), as opposed to a refusal. */
export function isUnreachable(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code !== 'ERR_CANCELED';
}
