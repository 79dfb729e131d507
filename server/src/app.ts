import Fastify, { type FastifyInstance } from 'fastify';
import type { AiProvider } from './ai/aiProvider.js';
import { createOfflineProvider } from './ai/offlineProvider.js';
import { createOpenAiProvider } from './ai/openAiProvider.js';
import { createCaptchas } from './auth/captchas.js';
import { type Limits, defaultLimits, loginLimitsOf } from './auth/limits.js';
import { rateLimiterFactory } from './auth/rateLimiter.js';
import { createLoginLimiter } from './auth/loginLimiter.js';
import type { Config, LogLevel } from './config.js';
import { addCorsHook } from './http/corsHook.js';
import { addBodyTimeout } from './http/bodyTimeout.js';
import { addBodyDiscard } from './http/discardBody.js';
import { addErrorHandler, clientErrorHandler, frameworkErrors } from './http/errorHandler.js';
import { createOutageLog } from './http/outageLog.js';
import { createOriginOf } from './http/requestOrigin.js';
import { addSecurityHeaders } from './http/securityHeaders.js';
import { createRequireUser } from './http/requireUser.js';
import { addNoStore } from './http/noStore.js';
import { parseQueryString } from './http/queryString.js';
import { addWebApp } from './http/webApp.js';
import { addWellFormedTextCheck } from './http/wellFormedText.js';
import { createLogging } from './logOptions.js';
import { createMailer } from './mail/createMailer.js';
import type { Mailer } from './mail/Mailer.js';
import { type MailQueue, createMailQueue } from './mail/mailQueue.js';
import { sendResetCode } from './auth/passwordReset.js';
import { sharedTextRecognizer } from './ocr/paddleRecognizer.js';
import { createPhotoReader } from './ocr/photoReader.js';
import type { TextRecognizer } from './ocr/textRecognizer.js';
import { accountRoutes } from './routes/accountRoutes.js';
import { aiRoutes } from './routes/aiRoutes.js';
import { catalogueRoutes } from './routes/catalogueRoutes.js';
import { healthRoutes } from './routes/healthRoutes.js';
import { noteFileRoutes } from './routes/noteFileRoutes.js';
import { passwordResetRoutes } from './routes/passwordResetRoutes.js';
import { registrationRoutes } from './routes/registrationRoutes.js';
import type { RouteDeps } from './routes/routeDeps.js';
import { searchRoutes } from './routes/searchRoutes.js';
import { sessionRoutes } from './routes/sessionRoutes.js';
import { studyRoutes } from './routes/studyRoutes.js';
import { examRoutes } from './routes/examRoutes.js';
import { createAnalysisBank, createScoringBank } from './search/analysisBank.js';
import type { Store } from './store/Store.js';
import { openStore } from './store/openStore.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The reset mails still to send; `idle()` waits until they are out. */
    mailQueue: MailQueue;
  }
}

export interface BuildAppOptions {
  config: Config;
  /** Opened as the settings say when absent; closed with the app either way. */
  store?: Store;
  mailer?: Mailer;
  /** The process's one recognizer when absent. */
  recognizer?: TextRecognizer;
  /** Load the recognizer's models in the background as soon as the app is ready. */
  warmUpRecognizer?: boolean;
  /** The clock for expiries, limits, statistics and review schedules. */
  now?: () => number;
  limits?: Partial<Limits>;
  /** Log level ("silent" by default) and where the log goes (stdout by default). */
  logLevel?: LogLevel;
  logStream?: NodeJS.WritableStream;
}

export const bodyLimitBytes = 64 * 1024;

function createAiProvider(config: Config, store: Store): AiProvider {
  return config.ai
    ? createOpenAiProvider(config.ai)
    : createOfflineProvider(createScoringBank(store.content));
}

/** The service: every service is built here once and handed to the routes. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const store = options.store ?? (await openStore(config));
  const limits: Limits = {
    ...defaultLimits,
    aiPerUser: { max: config.aiRequestsPerMinute, windowMs: 60_000 },
    ...options.limits,
  };
  const recognizer = options.recognizer ?? sharedTextRecognizer();
  const logging = createLogging(options.logLevel ?? 'silent', options.logStream);
  const mailer = options.mailer ?? createMailer(config);
  const mailQueue = createMailQueue({
    mails: store.mails,
    deliver: (mail) => sendResetCode(store, mailer, mail.email, now()),
    log: logging.logger,
    now,
  });
  const deps: RouteDeps = {
    store,
    search: store.search,
    analysisBank: createAnalysisBank(store.search, store.content),
    ai: createAiProvider(config, store),
    recognizer,
    photoReader: createPhotoReader(recognizer),
    photoSearchesPerUser: config.photoSearchesPerUser,
    mailQueue,
    captchas: createCaptchas(store, now, config.testCaptchaAnswer),
    limits,
    loginLimiter: createLoginLimiter(store.limitWindows, loginLimitsOf(limits)),
    rateLimiter: rateLimiterFactory(now, store.limitWindows),
    now,
    originOf: createOriginOf(config),
    masteredStabilityDays: config.schedule.masteredStabilityDays,
  };

  const app = Fastify({
    loggerInstance: logging.logger,
    // Fastify's own two lines per request cost a quarter of a small route's throughput.
    logController: logging.requestLog,
    bodyLimit: bodyLimitBytes,
    requestTimeout: config.requestTimeoutMs,
    // Behind a load balancer the client is the first address of X-Forwarded-For, but only a
    // trusted proxy may say so: anyone else could pick the address the limits count.
    trustProxy: (_address: string, hop: number) => hop < config.trustProxy,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    frameworkErrors,
    clientErrorHandler,
    routerOptions: { maxParamLength: 2000, querystringParser: parseQueryString },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false } },
  });
  app.decorate('mailQueue', mailQueue);
  app.addHook('onReady', async () => mailQueue.start());
  app.addHook('onClose', async () => {
    await mailQueue.stop();
    await store.close();
  });
  if (options.warmUpRecognizer) {
    // Not awaited: the service answers at once, and /health says when photos can be read.
    app.addHook('onReady', async () => {
      recognizer.warmUp().catch((error: unknown) => {
        app.log.error({ err: error }, 'the photo recognizer did not load');
      });
    });
  }
  // The API speaks JSON only; plain text bodies get a 415 instead of a confusing schema error.
  app.removeContentTypeParser('text/plain');
  app.log.info({ provider: deps.ai.name }, 'AI provider');

  const outage = createOutageLog({ log: app.log, now, ping: () => store.ping() });
  app.addHook('onClose', async () => outage.close());
  addErrorHandler(app, outage);
  addBodyDiscard(app);
  addBodyTimeout(app, config.bodyTimeoutMs);
  addWellFormedTextCheck(app);
  addCorsHook(app, config.corsOrigins);
  await addSecurityHeaders(app);
  // The limits are our own counters in the store's limit windows (auth/rateLimiter.ts,
  // auth/loginLimiter.ts), not a rate-limit plugin: sign-in counts failures per account and
  // address pair, which such a plugin does not model.

  await app.register(healthRoutes, deps);
  await app.register(async (accountAccess) => {
    addNoStore(accountAccess);
    for (const routes of [sessionRoutes, registrationRoutes, passwordResetRoutes]) {
      await accountAccess.register(routes, deps);
    }
  });
  await app.register(noteFileRoutes, deps);
  // One guard for every route that needs a user: it answers 401 before the body is read.
  await app.register(async (signedIn) => {
    signedIn.addHook('onRequest', createRequireUser(store, now));
    addNoStore(signedIn);
    const signedInRoutes = [
      accountRoutes,
      catalogueRoutes,
      studyRoutes,
      examRoutes,
      searchRoutes,
      aiRoutes,
    ];
    for (const routes of signedInRoutes) {
      await signedIn.register(routes, deps);
    }
  });
  await addWebApp(app, config.webDir);
  return app;
}
