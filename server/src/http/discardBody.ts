import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export const discardLimitBytes = 10 * 1024 * 1024;
const discardTimeoutMs = 30_000;

/** Reads and drops the rest of a body, up to `limit` bytes and for at most 30 seconds. */
export function discardBody(raw: IncomingMessage, limit = discardLimitBytes): Promise<void> {
  const declared = Number(raw.headers['content-length']);
  if (raw.complete || raw.destroyed || declared > limit) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const finish = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', finish);
      raw.off('error', finish);
      raw.off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > limit) finish();
    };
    const timer = setTimeout(finish, discardTimeoutMs);
    raw.on('data', onData);
    raw.on('end', finish);
    raw.on('error', finish);
    raw.on('close', finish);
    raw.resume();
  });
}

/**
 * A refused body is read to its end before the 413 leaves: a client that is still sending
 * would otherwise meet a closed connection and report a reset instead of the answer.
 */
export function addBodyDiscard(app: FastifyInstance): void {
  app.addHook('onError', async (request, _reply, error) => {
    if (error.statusCode === 413) await discardBody(request.raw);
  });
}
