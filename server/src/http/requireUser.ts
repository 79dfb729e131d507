import type { FastifyReply, FastifyRequest } from 'fastify';
import { type AuthUser, authenticate } from '../auth/sessions.js';
import type { Store } from '../store/Store.js';
import { httpError } from './httpError.js';

const authUsers = new WeakMap<FastifyRequest, AuthUser>();
export const signInRequired = '请先登录';

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The `onRequest` guard of the signed-in routes: a 401 before the body is even read. */
export type RequireUser = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export function createRequireUser(store: Store, now: () => number): RequireUser {
  return async (request) => {
    const token = bearerToken(request);
    const user = token ? await authenticate(store, token, now()) : undefined;
    if (!user) throw httpError(401, signInRequired);
    authUsers.set(request, user);
  };
}

/** The signed-in user of a request that passed the guard. */
export function authUser(request: FastifyRequest): AuthUser {
  const user = authUsers.get(request);
  if (!user) throw httpError(401, signInRequired);
  return user;
}
