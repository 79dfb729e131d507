import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ServiceError } from '../serviceError.js';
import { isDatabaseUnavailable } from '../store/databaseErrors.js';
import { type AnswerKind, errorAnswers } from './errorAnswers.js';
import { HttpError, tooManyRequests } from './httpError.js';
import type { OutageLog } from './outageLog.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A photo upload: a body refused by the framework is a refused photo, an unexpected failure
     * a failed recognition, and every service failure carries a `detail` the app shows.
     */
    isPhotoUpload?: boolean;
  }
}

const byStatus: Record<number, string> = {
  400: '请求参数无效',
  401: '请先登录',
  403: '没有权限',
  404: '请求的地址不存在',
  405: '不支持的请求方法',
  406: '无法提供所需格式',
  408: '请求超时',
  413: '请求内容过大',
  414: '请求地址过长',
  415: '请求格式不支持，请发送 JSON',
  431: '请求头过大',
  429: tooManyRequests,
};

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return byStatus[400];
  // The path is a JSON pointer: "/items/0" in a body becomes "body.items.0", and a missing "name"
  // there is shown as "body.items.0.name".
  const where = `${error.validationContext ?? 'body'}${first.instancePath.replace(/\//g, '.')}`;
  const params = first.params as { missingProperty?: string; additionalProperty?: string };
  if (params.missingProperty) return `请求参数无效：缺少 ${where}.${params.missingProperty}`;
  if (params.additionalProperty)
    return `请求参数无效：不认识的字段 ${where}.${params.additionalProperty}`;
  return `请求参数无效：${where} ${first.message ?? ''}`.trim();
}

export const databaseUnavailable = '服务暂时不可用，请稍后重试';

// What a failure on a photo upload that is no service error answers.
function photoUploadKind(error: FastifyError): AnswerKind | undefined {
  if (error.statusCode === 413) return 'too-large';
  if (error.validation || error.statusCode === 400) return 'not-image';
  if (error.statusCode === undefined || error.statusCode >= 500) return 'recognition-failed';
  return undefined;
}

/**
 * The one error handler: every failure leaves as `{ error }` with its status, a service's as its
 * kind says (http/errorAnswers.ts); nothing unexpected shows a stack.
 */
export function addErrorHandler(app: FastifyInstance, outage: OutageLog): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const isPhotoUpload = request.routeOptions.config?.isPhotoUpload === true;
    const kind =
      error instanceof ServiceError
        ? error.kind
        : isPhotoUpload
          ? photoUploadKind(error)
          : undefined;
    if (kind) {
      const answer = errorAnswers[kind];
      if (kind === 'recognition-failed') request.log.error({ err: error }, 'photo search failed');
      else if (answer.logAs) request.log.warn({ reason: error.message }, answer.logAs);
      if (answer.retryAfterSeconds) reply.header('retry-after', String(answer.retryAfterSeconds));
      return reply
        .code(answer.statusCode)
        .send(isPhotoUpload ? { error: answer.text, detail: answer.text } : { error: answer.text });
    }
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ error: error.message });
    }
    if (error.validation) return reply.code(400).send({ error: validationText(error) });
    if (isDatabaseUnavailable(error)) {
      // The pool opens new connections as soon as the database is back: no restart needed.
      outage.failed(error);
      return reply.code(503).send({ error: databaseUnavailable });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: byStatus[status] ?? byStatus[400] });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: '服务器内部错误' });
  });
}

/** The router's refusals (a malformed or overlong path) as `{ error }`, without echoing the path. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode === 414 ? 414 : 400;
  void reply.code(status).send({ error: byStatus[status] });
}

/** Answers `status` with its error text straight on the socket, and closes it. */
export function answerOnSocketAndClose(socket: Socket, status: number): void {
  const body = JSON.stringify({ error: byStatus[status] ?? byStatus[400] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** What Node's HTTP parser refuses (oversized headers, a timeout, garbage) as `{ error }`. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  answerOnSocketAndClose(socket, status);
}
