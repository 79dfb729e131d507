import type { FastifyInstance } from 'fastify';
import { httpError } from './httpError.js';
import { isMalformedQuery } from './queryString.js';

export const invalidTextMessage = '用户名或密码包含无效字符';
export const nulTextMessage = '请求内容不能包含空字符（NUL）';
export const tooDeepMessage = '请求内容嵌套过深';
export const malformedQueryMessage = '请求参数无效：网址中的百分号编码有误';

/** No request of the API nests deeper than this; a deeper one is refused unread. */
export const maxNesting = 32;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The query may hold control characters, NUL included: the route drops them itself. */
    isQueryControlTextAllowed?: boolean;
  }
}

export type TextProblem = 'not-well-formed' | 'nul' | 'too-deep';

const hasNul = (text: string) => text.includes('\u0000');

function textProblem(text: string, isNulAllowed: boolean): TextProblem | undefined {
  if (!text.isWellFormed()) return 'not-well-formed';
  if (!isNulAllowed && hasNul(text)) return 'nul';
  return undefined;
}

/**
 * The first fault of any string in the value, member names included: a lone surrogate, a NUL
 * (PostgreSQL cannot store it) or nesting deeper than `maxNesting`. Walked with a stack of its
 * own, so no depth exhausts the call stack.
 */
export function valueTextProblem(value: unknown, isNulAllowed = false): TextProblem | undefined {
  const pending: Array<[unknown, number]> = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item === 'string') {
      const problem = textProblem(item, isNulAllowed);
      if (problem) return problem;
    } else if (item !== null && typeof item === 'object') {
      if (depth >= maxNesting) return 'too-deep';
      for (const [name, member] of Object.entries(item)) {
        const problem = Array.isArray(item) ? undefined : textProblem(name, isNulAllowed);
        if (problem) return problem;
        pending.push([member, depth + 1]);
      }
    }
  }
  return undefined;
}

const problemTexts: Record<TextProblem, string> = {
  'not-well-formed': invalidTextMessage,
  nul: nulTextMessage,
  'too-deep': tooDeepMessage,
};

/**
 * Refuses a request whose body, query or path holds a lone surrogate (different lone surrogates
 * encode alike, so two different passwords would hash alike and names would be stored broken)
 * or a NUL, or whose body nests too deep.
 */
export function addWellFormedTextCheck(app: FastifyInstance): void {
  // A callback hook, not an async one: it runs on every request and needs no promise.
  app.addHook('preValidation', (request, _reply, done) => {
    const { body, query, params } = request;
    if (isMalformedQuery(query)) {
      done(httpError(400, malformedQueryMessage));
      return;
    }
    const isQueryNulAllowed = request.routeOptions.config?.isQueryControlTextAllowed === true;
    const problem =
      valueTextProblem(body) ??
      valueTextProblem(params) ??
      valueTextProblem(query, isQueryNulAllowed);
    done(problem ? httpError(400, problemTexts[problem]) : undefined);
  });
}
