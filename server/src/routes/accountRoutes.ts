/*
 * Serves the signed-in user's own account: reading it, and changing the learning mode, password
 * and username. The handlers take the user from `authUser(request)`, and the id they pass to the
 * store comes from there, not from the body. The password route compares the old password with the
 * stored hash and then writes the new hash and revokes tokens in one transaction. Refused input is
 * answered through `httpError`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { normalizeUsername, passwordProblem, usernameProblem } from 'contract';
import { Type } from 'typebox';
import { hashPassword, verifyPassword } from '../auth/passwords.js';
import { toSessionUser } from '../auth/sessionUser.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { enforceLimit, httpError } from '../http/httpError.js';
import { authUser } from '../http/requireUser.js';
import {
  ChangePasswordRequest,
  ChangeUsernameRequest,
  LearningModeRequest,
  MessageResponse,
  SessionUser,
} from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

/** The signed-in user's own account. */
export const accountRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { store, limits, rateLimiter } = deps;
  const passwordChangesPerUser = rateLimiter('password-change-user', limits.changePasswordPerUser);

  app.route({
    ...endpointRoute('user', 'GET', { response: { 200: SessionUser } }),
    handler: async (request) => toSessionUser(authUser(request)),
  });

  app.route({
    ...endpointRoute('learningMode', 'POST', {
      body: LearningModeRequest,
      response: { 200: Type.Object({ learningMode: LearningModeRequest.properties.mode }) },
    }),
    handler: async (request) => {
      await store.users.setLearningMode(authUser(request).id, request.body.mode);
      return { learningMode: request.body.mode };
    },
  });

  app.route({
    ...endpointRoute('changePassword', 'POST', {
      body: ChangePasswordRequest,
      response: { 200: MessageResponse },
    }),
    handler: async (request) => {
      const user = authUser(request);
      // Counted before the old password is verified, so wrong guesses use up the allowance just as
      // successful changes do.
      enforceLimit(await passwordChangesPerUser.hit(String(user.id)));
      const { oldPassword, newPassword } = request.body;
      const stored = await store.users.findById(user.id);
      // 400, not 401: a 401 would sign the app out for a typo.
      if (!(await verifyPassword(stored?.passwordHash, oldPassword))) {
        throw httpError(400, '旧密码不正确');
      }
      const problem = passwordProblem(newPassword);
      if (problem) throw httpError(400, problem);
      const passwordHash = await hashPassword(newPassword);
      // The hash is computed beforehand, so slow hashing does not hold the transaction open. Both
      // writes must go through `tx`: a call on `store` here would not be tied to them.
      await store.transaction(async (tx) => {
        await tx.users.setPasswordHash(user.id, passwordHash);
        // This request's own token is the exception, so the device that changed the password stays
        // signed in.
        await tx.tokens.revokeAllOfExcept(user.id, user.tokenHash);
      });
      return { message: '密码已修改' };
    },
  });

  app.route({
    ...endpointRoute('changeUsername', 'POST', {
      body: ChangeUsernameRequest,
      response: { 200: MessageResponse },
    }),
    handler: async (request) => {
      const user = authUser(request);
      const username = normalizeUsername(request.body.username);
      const problem = usernameProblem(username);
      if (problem) throw httpError(400, problem);
      // The write itself tells whether the name is free. A lookup made beforehand would leave a
      // gap in which another request could take it.
      if (!(await store.users.setUsername(user.id, username)))
        throw httpError(409, '用户名已被占用');
      return { message: '用户名已修改' };
    },
  });
};
