/*
 * Starts the service, with top-level awaits that fix the order: configuration, database, app, demo
 * content, signal handlers, and the listening port last. Each step uses what the ones before it
 * produced, and a database, scoring table or port that fails ends the process with code 1. The
 * address is printed once the port is open.
 */
import { ScoringTableError } from './ai/scoringTables.js';
import { buildApp } from './app.js';
import { loadConfigOrExit } from './config.js';
import { demoNotice, seedDemo } from './content/seedDemo.js';
import { isReadLive, readableLogStream } from './logOptions.js';
import { createMailer } from './mail/createMailer.js';
import { describeDatabase, openStore } from './store/openStore.js';
import { testClock } from './testClock.js';

const config = loadConfigOrExit(process.env);
const store = await openStore(config).catch((error: unknown) => {
  console.error(`Cannot open the database (${describeDatabase(config)}): ${String(error)}`);
  process.exit(1);
});
const mailer = createMailer(config);
const app = await buildApp({
  config,
  store,
  mailer,
  warmUpRecognizer: true,
  now: config.testClockFile === undefined ? undefined : testClock(config.testClockFile),
  logLevel: config.logLevel,
  logStream: isReadLive(process.stdout.isTTY, config.nodeEnv) ? readableLogStream() : undefined,
}).catch((error: unknown) => {
  // Unreadable scoring tables get one plain line; other errors are thrown on and keep their stack
  // trace.
  if (!(error instanceof ScoringTableError)) throw error;
  console.error(`Cannot read the offline scorer's tables: ${error.message}`);
  process.exit(1);
});

app.log.info(`database: ${describeDatabase(config)}; mails go to the ${mailer.description}`);
if (!config.smtpUrl) app.log.warn('SMTP_URL is not set: mails are written to the outbox folder');
if (config.testCaptchaAnswer) app.log.warn('TEST_CAPTCHA_ANSWER is set: every captcha accepts it');
if (config.testClockFile)
  app.log.warn(`TEST_CLOCK_FILE is set: the clock follows ${config.testClockFile}`);

let demoLine: string | undefined;
if (config.seedDemo) {
  // Awaited before the port opens, so no request meets half-imported demo content.
  const seed = await seedDemo(store, config.demoPassword);
  if (seed.imported) {
    const { notes, questions } = seed.imported;
    app.log.info(`demo content imported: ${notes.inserted} notes, ${questions.inserted} questions`);
  }
  const notice = demoNotice(seed, config.demoPassword);
  if (notice.warning) app.log.warn(notice.warning);
  demoLine = notice.line;
} else if (config.demoPassword) {
  app.log.warn('DEMO_PASSWORD is ignored: SEED_DEMO is off, so no demo account is created');
}

/**
 * A second signal during closing returns at once, so `app.close()` is not started twice by
 * signals.
 */
let isClosing = false;
async function shutDown(signal: string) {
  if (isClosing) return;
  isClosing = true;
  app.log.info(`${signal}: closing`);
  // Stops accepting, lets running requests finish, then closes the database.
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutDown('SIGINT'));
process.on('SIGTERM', () => void shutDown('SIGTERM'));

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  app.log.error({ err: error }, 'cannot listen');
  await app.close();
  process.exit(1);
}
/**
 * A wildcard address is one to listen on, not one to open in a browser, so localhost is shown
 * instead.
 */
const shownHost = ['0.0.0.0', '::', '127.0.0.1'].includes(config.host) ? 'localhost' : config.host;
const address = app.server.address();
/**
 * Asks the server for the port in use: with port 0 configured, the system picks a free one.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`\nVelnora Essik's Notebook is running at http://${shownHost}:${port}`);
if (demoLine) console.log(demoLine);
