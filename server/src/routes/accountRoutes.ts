import type { FastifyPluginAsync } from 'fastify';
import type {
  ChangePasswordRequest,
  ChangeUsernameRequest,
  LearningModeRequest,
  MessageResponse,
  SessionUser,
} from 'contract';
import { routes } from 'contract';
import { normalizeUsername, passwordProblem, usernameProblem } from '../auth/accountRules.js';
import { authUser } from '../auth/authUser.js';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { createRateLimiter } from '../auth/rateLimiter.js';
import { httpError } from './httpError.js';
import { tooManyRequests } from './limits.js';
import type { CoreRouteDeps } from './routeDeps.js';
import { bodyOf, text } from './schemaParts.js';

export const accountRoutes: FastifyPluginAsync<CoreRouteDeps> = async (app, deps) => {
  const { store, now, limits, requireUser } = deps;
  const passwordChangesPerUser = createRateLimiter(limits.changePasswordPerUser, now);

  app.post<{ Body: LearningModeRequest }>(
    routes.learningMode,
    {
      onRequest: requireUser,
      schema: { body: bodyOf({ mode: { type: 'string', enum: ['traditional', 'system'] } }) },
    },
    async (request): Promise<Pick<SessionUser, 'learningMode'>> => {
      store.users.setLearningMode(authUser(request).id, request.body.mode);
      return { learningMode: request.body.mode };
    },
  );

  app.post<{ Body: ChangePasswordRequest }>(
    routes.changePassword,
    {
      onRequest: requireUser,
      schema: { body: bodyOf({ oldPassword: text(1024), newPassword: text(1024) }) },
    },
    async (request): Promise<MessageResponse> => {
      const user = authUser(request);
      if (!passwordChangesPerUser.hit(String(user.id))) throw httpError(429, tooManyRequests);
      const { oldPassword, newPassword } = request.body;
      const stored = store.users.findById(user.id);
      // 400, not 401: a 401 would sign the app out for a typo.
      if (!(await verifyPassword(stored?.passwordHash, oldPassword))) {
        throw httpError(400, '旧密码不正确');
      }
      const problem = passwordProblem(newPassword);
      if (problem) throw httpError(400, problem);
      const passwordHash = await hashPassword(newPassword);
      store.transaction(() => {
        store.users.setPasswordHash(user.id, passwordHash);
        store.tokens.revokeAllOfExcept(user.id, user.tokenHash);
      });
      return { message: '密码已修改' };
    },
  );

  app.post<{ Body: ChangeUsernameRequest }>(
    routes.changeUsername,
    { onRequest: requireUser, schema: { body: bodyOf({ username: text(200) }) } },
    async (request): Promise<MessageResponse> => {
      const user = authUser(request);
      const username = normalizeUsername(request.body.username);
      const problem = usernameProblem(username);
      if (problem) throw httpError(400, problem);
      if (!store.users.setUsername(user.id, username)) throw httpError(409, '用户名已被占用');
      return { message: '用户名已修改' };
    },
  );
};
