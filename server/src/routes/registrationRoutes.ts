/*
 * Issues captchas and registers accounts. The captcha route returns the picture in the body and
 * its id in a cookie; the registration route reads that id back and checks the typed answer
 * against it. The captcha must therefore be fetched first. After it come the field checks, then
 * hashing, then the creation of the user.
 */
import fastifyCookie from '@fastify/cookie';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { normalizeUsername, passwordProblem, usernameProblem } from 'contract';
import type { FastifyRequest } from 'fastify';
import { emailProblem, normalizeEmail } from '../auth/accountRules.js';
import { captchaLifetimeMs } from '../auth/captchas.js';
import { hashPassword } from '../auth/passwords.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { enforceLimit, httpError } from '../http/httpError.js';
import { CaptchaResponse, MessageResponse, RegisterRequest } from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

export const captchaCookie = 'captcha';
/**
 * Browsers send the cookie only to paths under this one, so both routes must stay below it.
 */
const cookiePath = '/api';

/**
 * Shared by setting and clearing, because a browser removes a cookie only when the path matches
 * too. `secure` follows the request's protocol, as a browser may drop a secure cookie that arrives
 * over plain HTTP.
 */
function cookieOptions(request: FastifyRequest) {
  return {
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    path: cookiePath,
  } as const;
}

/**
 * Argument order decides which problem the user sees: for undefined, "x" and "y" the result is
 * "x". It is undefined when there is none.
 */
function firstProblem(...problems: (string | undefined)[]): string | undefined {
  return problems.find((problem) => problem !== undefined);
}

export const registrationRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  // The captcha cookie is the only cookie: other routes do not parse cookies at all.
  await app.register(fastifyCookie);
  const { store, now, limits, captchas, rateLimiter } = deps;
  const captchasPerAddress = rateLimiter('captcha-address', limits.captchaPerAddress);
  const registrationsPerAddress = rateLimiter('register-address', limits.registerPerAddress);

  app.route({
    ...endpointRoute('captcha', 'GET', { response: { 200: CaptchaResponse } }),
    handler: async (request, reply) => {
      enforceLimit(await captchasPerAddress.hit(request.ip));
      const { id, svg } = await captchas.issue();
      // The captcha travels as a cookie: the registration body names no captcha of its own.
      reply.setCookie(captchaCookie, id, {
        ...cookieOptions(request),
        maxAge: captchaLifetimeMs / 1000,
      });
      return { svg };
    },
  });

  app.route({
    ...endpointRoute('register', 'POST', {
      body: RegisterRequest,
      response: { 200: MessageResponse },
    }),
    handler: async (request, reply) => {
      enforceLimit(await registrationsPerAddress.hit(request.ip));
      const { body } = request;
      const isSolved = await captchas.solve(request.cookies[captchaCookie], body.captcha);
      // Cleared before the result is looked at, so a wrong answer, or a bad field found later,
      // also means fetching a new captcha.
      reply.clearCookie(captchaCookie, cookieOptions(request));
      if (!isSolved) throw httpError(400, '验证码错误或已过期，请刷新后重试');
      const username = normalizeUsername(body.username);
      const email = normalizeEmail(body.email);
      const problem = firstProblem(
        usernameProblem(username),
        emailProblem(email),
        passwordProblem(body.password),
      );
      if (problem) throw httpError(400, problem);
      // Hashing is the costly step, so it waits until the captcha and the fields have passed.
      const passwordHash = await hashPassword(body.password);
      const created = await store.users.create({ username, email, passwordHash, now: now() });
      // Taken names and addresses are reported by `create` itself, with no separate lookup
      // beforehand that a second registration could slip past.
      if (!created.ok) {
        throw httpError(
          409,
          created.reason === 'username-taken' ? '用户名已被占用' : '该邮箱已注册',
        );
      }
      request.log.info({ userId: created.user.id }, 'account registered');
      return { message: '注册成功' };
    },
  });
};
