import type { FastifyInstance } from 'fastify';
import { httpError } from './httpError.js';

export const invalidTextMessage = '用户名或密码包含无效字符';

/** True when every string in the value, member names included, is well-formed Unicode. */
export function isWellFormedValue(value: unknown): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (Array.isArray(value)) return value.every(isWellFormedValue);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).every(
      ([name, member]) => name.isWellFormed() && isWellFormedValue(member),
    );
  }
  return true;
}

/**
 * Refuses a request whose body, query or path holds a lone surrogate: different lone surrogates
 * encode alike, so two different passwords would hash alike and names would be stored broken.
 */
export function addWellFormedTextCheck(app: FastifyInstance): void {
  // A callback hook, not an async one: it runs on every request and needs no promise.
  app.addHook('preValidation', (request, _reply, done) => {
    const { body, query, params } = request;
    if (!isWellFormedValue(body) || !isWellFormedValue(query) || !isWellFormedValue(params)) {
      done(httpError(400, invalidTextMessage));
    } else {
      done();
    }
  });
}
