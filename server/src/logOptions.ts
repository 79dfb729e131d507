import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import pino from 'pino';
import pretty from 'pino-pretty';

// Secrets never reach the log, whatever a handler or plugin hands to it.
export const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'password',
  'oldPassword',
  'newPassword',
  'token',
  'captcha',
  'code',
  '*.password',
  '*.oldPassword',
  '*.newPassword',
  '*.token',
  '*.captcha',
  '*.code',
];

/** Whether a person reads the log as it comes: a terminal, and not a production service. */
export function isReadLive(isTerminal: boolean | undefined, nodeEnv: string): boolean {
  return isTerminal === true && nodeEnv !== 'production';
}

/**
 * One readable line per record for a terminal: time, level, message; a request as
 * "request GET /api/health 200 1.2 ms". Collectors get JSON instead, where this is not used.
 */
export function readableLogStream(destination: NodeJS.WritableStream = process.stdout) {
  return pretty({
    destination,
    sync: true,
    colorize: destination === process.stdout && process.stdout.isTTY,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,method,route,status,ms',
    messageFormat: '{msg}{if method} {method} {route} {status} {ms} ms{end}',
    singleLine: true,
  });
}

// Lines are gathered to this size before one write: a write per line woke a thread per request.
const logBufferBytes = 4096;
// A quiet service still shows its last lines within this time.
const logFlushMs = 1000;

function bufferedStdout() {
  const destination = pino.destination({ dest: 1, sync: false, minLength: logBufferBytes });
  const timer = setInterval(() => {
    try {
      // A write still on its way takes the rest along when it ends.
      destination.flush();
    } catch {
      // Closed at exit, after its last write.
      clearInterval(timer);
    }
  }, logFlushMs);
  timer.unref();
  return destination;
}

export interface Logging {
  logger: FastifyBaseLogger;
  requestLog: RequestLog;
}

/**
 * The service's logger, secrets redacted, and the request line's own logger, which needs no
 * redaction (it writes four fixed fields) and so skips its cost on every request. Without a
 * stream both write to stdout through a buffer written off the request's path, at least once
 * a second; what is still buffered is written when the process exits.
 */
export function createLogging(level: string, stream?: NodeJS.WritableStream): Logging {
  const destination = stream ?? (level === 'silent' ? undefined : bufferedStdout());
  const logger = pino(
    { level, redact: { paths: redactedPaths, censor: '[redacted]' } },
    destination,
  );
  return { logger, requestLog: new RequestLog(pino({ level }, destination)) };
}

/** One line per answered request at `info`: method, route, status and milliseconds. */
export class RequestLog extends LogController {
  constructor(private readonly lines: pino.Logger) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? '(no route)',
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    // A failure goes to the redacting logger: its error may carry what a client sent.
    if (error) reply.log.error({ ...line, err: error }, 'request');
    else this.lines.info(line, 'request');
  }
}

/** The part of the service's logger that its background work writes to. */
export interface LineLog {
  warn(fields: object, message: string): void;
  error(fields: object, message: string): void;
}
