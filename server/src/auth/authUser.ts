import type { FastifyReply, FastifyRequest } from 'fastify';
import { httpError } from '../routes/httpError.js';
import type { Store, UserRecord } from '../store/Store.js';
import { authenticate } from './sessions.js';

export interface AuthUser {
  id: number;
  username: string;
  role: string;
  learningMode: UserRecord['learningMode'];
  /** The hash of the token that made this request. */
  tokenHash: string;
}

const authUsers = new WeakMap<FastifyRequest, AuthUser>();
export const signInRequired = '请先登录';

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** A route hook (use it as `onRequest`) that answers 401 unless a valid bearer token came along. */
export type RequireUser = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

export function createRequireUser(store: Store, now: () => number): RequireUser {
  return async (request) => {
    const token = bearerToken(request);
    const found = token ? authenticate(store, token, now()) : undefined;
    if (!found) throw httpError(401, signInRequired);
    const { user, tokenHash } = found;
    authUsers.set(request, {
      id: user.id,
      username: user.username,
      role: user.role,
      learningMode: user.learningMode,
      tokenHash,
    });
  };
}

/** The signed-in user of a request that passed `requireUser`. */
export function authUser(request: FastifyRequest): AuthUser {
  const user = authUsers.get(request);
  if (!user) throw httpError(401, signInRequired);
  return user;
}
