import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { createRequireUser } from './auth/authUser.js';
import type { Config } from './config.js';
import { logOptions } from './logOptions.js';
import { createMailer } from './mail/createMailer.js';
import type { Mailer } from './mail/Mailer.js';
import { accountRoutes } from './routes/accountRoutes.js';
import { addWebApp } from './routes/addWebApp.js';
import { aiRoutes } from './routes/ai.js';
import { catalogueRoutes } from './routes/catalogueRoutes.js';
import { addCorsHook } from './routes/corsHook.js';
import { addErrorHandler } from './routes/errorHandler.js';
import { healthRoutes } from './routes/healthRoutes.js';
import { HttpError } from './routes/httpError.js';
import { type Limits, defaultLimits, tooManyRequests } from './routes/limits.js';
import { noteFileRoutes } from './routes/noteFileRoutes.js';
import { passwordResetRoutes } from './routes/passwordResetRoutes.js';
import { registrationRoutes } from './routes/registrationRoutes.js';
import type { CoreRouteDeps } from './routes/routeDeps.js';
import { searchRoutes } from './routes/search.js';
import { sessionRoutes } from './routes/sessionRoutes.js';
import { studyRoutes } from './routes/studyRoutes.js';
import { type SqliteStore, openSqliteStore } from './store/sqlite/openSqliteStore.js';

export interface BuildAppOptions {
  config: Config;
  /** Opened from `config.dataDir` when absent; closed with the app either way. */
  store?: SqliteStore;
  mailer?: Mailer;
  /** The clock for expiries, limits and statistics. */
  now?: () => number;
  limits?: Partial<Limits>;
  /** Log level ("silent" by default) and where the log goes (stdout by default). */
  logLevel?: string;
  logStream?: NodeJS.WritableStream;
}

export const bodyLimitBytes = 64 * 1024;

export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const store = options.store ?? openSqliteStore(config.dataDir);
  const mailer = options.mailer ?? createMailer(config);

  const app = Fastify({
    logger: logOptions(options.logLevel ?? 'silent', options.logStream),
    bodyLimit: bodyLimitBytes,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    routerOptions: { maxParamLength: 2000 },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false } },
  });
  app.addHook('onClose', async () => store.close());
  // The API speaks JSON only; plain text bodies get a 415 instead of a confusing schema error.
  app.removeContentTypeParser('text/plain');

  addErrorHandler(app);
  addCorsHook(app, config.corsOrigins);
  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, tooManyRequests),
  });

  const requireUser = createRequireUser(store, now);
  // A protected route answers 401 before its body is parsed or validated, whichever hook names the guard.
  app.addHook('onRoute', (route) => {
    const preHandlers = [route.preHandler ?? []].flat();
    if (!preHandlers.includes(requireUser)) return;
    route.preHandler = preHandlers.filter((hook) => hook !== requireUser);
    route.onRequest = [requireUser, ...[route.onRequest ?? []].flat()];
  });

  const deps: CoreRouteDeps = {
    store,
    db: store.db,
    config,
    requireUser,
    now,
    mailer,
    limits: { ...defaultLimits, ...options.limits },
  };
  await app.register(healthRoutes);
  await app.register(sessionRoutes, deps);
  await app.register(registrationRoutes, deps);
  await app.register(passwordResetRoutes, deps);
  await app.register(accountRoutes, deps);
  await app.register(catalogueRoutes, deps);
  await app.register(studyRoutes, deps);
  await app.register(noteFileRoutes, deps);
  await app.register(searchRoutes, deps);
  await app.register(aiRoutes, deps);
  await addWebApp(app, config.webDir);
  return app;
}
