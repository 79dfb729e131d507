/*
 * Resets a forgotten password in two steps: the first route asks for a code by mail, the second
 * trades that code for a new password. Neither handler reads a signed-in user; the account is
 * named by the email address. Each route has its own limiter keyed by the client's IP address and
 * counts the request before doing other work. Addresses are normalized in both steps, so a code is
 * looked up under the same spelling it was requested with.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { passwordProblem } from 'contract';
import { emailProblem, normalizeEmail } from '../auth/accountRules.js';
import { attemptsPerCode, requestResetCode, resetPassword } from '../auth/passwordReset.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { enforceLimit, httpError, tooManyRequestsError } from '../http/httpError.js';
import {
  ForgotPasswordRequest,
  MessageResponse,
  ResetPasswordRequest,
} from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

/**
 * Worded so that it holds whether or not the address is registered. The two hours are plain text
 * here and must be changed together with the code's lifetime.
 */
export const resetCodeSent = '如果该邮箱已注册，验证码已发送至邮箱，有效期2小时。';
// One text for every refused code, so that the answer never tells whether the address has an account.
export const codeRefused = `验证码错误或已过期（每个验证码最多可尝试 ${attemptsPerCode} 次），请核对或重新获取`;

export const passwordResetRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { store, mailQueue, now, limits, rateLimiter } = deps;
  const requestsPerAddress = rateLimiter('forgot-address', limits.forgotPerAddress);
  const resetsPerAddress = rateLimiter('reset-address', limits.resetPerAddress);

  app.route({
    ...endpointRoute('forgotPassword', 'POST', {
      body: ForgotPasswordRequest,
      response: { 200: MessageResponse },
    }),
    // The mail leaves after the answer, so both answers take the same time.
    onResponse: async () => mailQueue.kick(),
    handler: async (request) => {
      enforceLimit(await requestsPerAddress.hit(request.ip));
      const email = normalizeEmail(request.body.email);
      const problem = emailProblem(email);
      if (problem) throw httpError(400, problem);
      const outcome = await requestResetCode(store, { email, clientAddress: request.ip }, now());
      // Every outcome other than `accepted` becomes a too-many-requests error with the wait in
      // `retryAfterMs`; only the text depends on the kind.
      if (outcome.kind !== 'accepted') {
        const text =
          outcome.kind === 'too-soon'
            ? '发送过于频繁，请 2 分钟后再试'
            : '今天的验证码发送次数已达上限，请明天再试';
        throw tooManyRequestsError(outcome.retryAfterMs, text);
      }
      return { message: resetCodeSent };
    },
  });

  app.route({
    ...endpointRoute('resetPassword', 'POST', {
      body: ResetPasswordRequest,
      response: { 200: MessageResponse },
    }),
    handler: async (request) => {
      enforceLimit(await resetsPerAddress.hit(request.ip));
      const { code, newPassword } = request.body;
      // Checked before `resetPassword` is called, so an unacceptable new password does not cost
      // one of the attempts at the code.
      const problem = passwordProblem(newPassword);
      if (problem) throw httpError(400, problem);
      const email = normalizeEmail(request.body.email);
      if (!(await resetPassword(store, email, code, newPassword, now()))) {
        throw httpError(400, codeRefused);
      }
      return { message: '密码已重置，请使用新密码登录' };
    },
  });
};
