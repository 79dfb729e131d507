import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { usernameKey } from 'contract';
import { verifyPassword } from '../auth/passwords.js';
import { issueToken } from '../auth/sessions.js';
import { toSessionUser } from '../auth/sessionUser.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { enforceLimit, httpError } from '../http/httpError.js';
import { LoginRequest, LoginResponse } from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

export const wrongCredentials = '用户名或密码错误';

/** Sign-in: a bearer token for the right name and password. */
export const sessionRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { store, now, loginLimiter } = deps;

  app.route({
    ...endpointRoute('login', 'POST', { body: LoginRequest, response: { 200: LoginResponse } }),
    handler: async (request) => {
      const username = request.body.username.trim();
      // Names that look alike are one account, and count as one against the limits.
      const attempt = { account: usernameKey(username), address: request.ip };
      enforceLimit(await loginLimiter.begin(attempt, now()));
      const user = await store.users.findByUsername(username);
      // Unknown users cost a verification too and get the same answer as a wrong password.
      const isRight = await verifyPassword(user?.passwordHash, request.body.password);
      if (!user || !isRight) throw httpError(401, wrongCredentials);
      await loginLimiter.succeeded(attempt, now());
      return { token: await issueToken(store, user.id, now()), user: toSessionUser(user) };
    },
  });
};
