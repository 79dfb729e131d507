import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { routes } from 'contract';
import { verifyPassword } from '../auth/passwords.js';
import { createRateLimiter } from '../auth/rateLimiter.js';
import { issueToken } from '../auth/sessions.js';
import { toSessionUser } from '../auth/sessionUser.js';
import { httpError, tooManyRequests } from '../http/httpError.js';
import { LoginRequest, LoginResponse } from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

export const wrongCredentials = '用户名或密码错误';

/** Sign-in: a bearer token for the right name and password. */
export const sessionRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { store, now, limits } = deps;
  const perAccount = createRateLimiter(limits.loginPerAccount, now);
  const perAddress = createRateLimiter(limits.loginPerAddress, now);

  app.post(
    routes.login,
    { schema: { body: LoginRequest, response: { 200: LoginResponse } } },
    async (request) => {
      const username = request.body.username.trim();
      const isAddressAllowed = await perAddress.hit(request.ip);
      const isAccountAllowed = await perAccount.hit(username.toLowerCase());
      if (!isAddressAllowed || !isAccountAllowed) throw httpError(429, tooManyRequests);
      const user = await store.users.findByUsername(username);
      // Unknown users cost a verification too and get the same answer as a wrong password.
      const isRight = await verifyPassword(user?.passwordHash, request.body.password);
      if (!user || !isRight) throw httpError(401, wrongCredentials);
      return { token: await issueToken(store, user.id, now()), user: toSessionUser(user) };
    },
  );
};
