import type { FastifyPluginAsync } from 'fastify';
import type { LoginRequest, LoginResponse, SessionUser } from 'contract';
import { routes } from 'contract';
import { authUser } from '../auth/authUser.js';
import { verifyPassword } from '../auth/passwords.js';
import { createRateLimiter } from '../auth/rateLimiter.js';
import { issueToken } from '../auth/sessions.js';
import { toSessionUser } from '../auth/sessionUser.js';
import { httpError } from './httpError.js';
import { tooManyRequests } from './limits.js';
import type { CoreRouteDeps } from './routeDeps.js';
import { bodyOf, text } from './schemaParts.js';

export const wrongCredentials = '用户名或密码错误';

export const sessionRoutes: FastifyPluginAsync<CoreRouteDeps> = async (app, deps) => {
  const { store, now, limits, requireUser } = deps;
  const perAccount = createRateLimiter(limits.loginPerAccount, now);
  const perAddress = createRateLimiter(limits.loginPerAddress, now);

  app.post<{ Body: LoginRequest }>(
    routes.login,
    { schema: { body: bodyOf({ username: text(200), password: text(1024) }) } },
    async (request): Promise<LoginResponse> => {
      const username = request.body.username.trim();
      const isAddressAllowed = perAddress.hit(request.ip);
      const isAccountAllowed = perAccount.hit(username.toLowerCase());
      if (!isAddressAllowed || !isAccountAllowed) throw httpError(429, tooManyRequests);
      const user = store.users.findByUsername(username);
      // Unknown users cost a verification too and get the same answer as a wrong password.
      const isRight = await verifyPassword(user?.passwordHash, request.body.password);
      if (!user || !isRight) throw httpError(401, wrongCredentials);
      return { token: issueToken(store, user.id, now()), user: toSessionUser(user) };
    },
  );

  app.get(routes.user, { onRequest: requireUser }, async (request): Promise<SessionUser> => {
    const { username, role, learningMode, id } = authUser(request);
    return toSessionUser({ id, username, role, learningMode });
  });
};
