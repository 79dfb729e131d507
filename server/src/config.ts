import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OpenAiSettings } from './ai/openAiProvider.js';
import { type CardScheduleSettings, defaultCardSchedule } from './store/cardScheduler.js';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** The PostgreSQL database shared by every process; absent: SQLite in `dataDir`. */
  database?: { url: string; poolSize: number };
  /**
   * Proxies in front of the service whose X-Forwarded-For entries are believed (0: none). The
   * client is the address the outermost trusted proxy saw; what a client writes itself is not.
   */
  trustProxy: number;
  /** Origin put in front of note file paths; without it, the listen address's origin. */
  publicUrl?: string;
  corsOrigins: string[];
  smtpUrl?: string;
  mailFrom: string;
  demoPassword?: string;
  testCaptchaAnswer?: string;
  /** For tests only: a file naming how many days the service's clock runs ahead. */
  testClockFile?: string;
  webDir: string;
  nodeEnv: string;
  /** Import the demo content and create the demo account when the database is empty. */
  seedDemo: boolean;
  /** Worker threads answering text and photo searches beside the main thread (0: none). */
  searchThreads: number;
  /** The OpenAI-compatible service set by AI_BASE_URL, AI_API_KEY, AI_MODEL; absent: offline. */
  ai?: OpenAiSettings;
  logLevel: LogLevel;
  /** AI scorings and analyses one user may ask for per minute. */
  aiRequestsPerMinute: number;
  /** The whole request, a photo's body included, must arrive within this time (408). */
  requestTimeoutMs: number;
  /** An ordinary (non-photo) body must arrive within this time after its headers (408). */
  bodyTimeoutMs: number;
  /** Photo searches one user may have waiting or recognised at once. */
  photoSearchesPerUser: number;
  /** The folder the command was started from, that relative paths mean (npm's INIT_CWD). */
  callerDir: string;
  schedule: ScheduleSettings;
}

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

/**
 * How review schedules are made (FSRS through ts-fsrs): the chance of still knowing an answer
 * when it falls due (REVIEW_RETENTION, 0.9), the longest wait between two reviews
 * (REVIEW_MAX_INTERVAL_DAYS, 365) and the memory, in days, that makes a mistake mastered
 * (REVIEW_MASTERED_DAYS, 21).
 */
export interface ScheduleSettings extends CardScheduleSettings {
  masteredStabilityDays: number;
}

export const defaultSchedule: ScheduleSettings = {
  ...defaultCardSchedule,
  masteredStabilityDays: 21,
};

export const defaultAiTimeoutMs = 30_000;
export const defaultPoolSize = 10;
export const defaultAiRequestsPerMinute = 20;
export const defaultRequestTimeoutMs = 120_000;
export const defaultBodyTimeoutMs = 10_000;
export const defaultPhotoSearchesPerUser = 2;
// Two threads keep a burst of searches off the main thread without taking a small server's cores.
export const defaultSearchThreads = 2;

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export class ConfigError extends Error {}

// npm runs workspace scripts inside the workspace; relative paths mean the caller's folder.
function callerDirOf(env: Readonly<Record<string, string | undefined>>): string {
  return env.INIT_CWD || process.cwd();
}

function resolveFromCaller(
  value: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  return path.resolve(callerDirOf(env), value);
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

function parseOrigin(text: string | undefined, name: string): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} must be an absolute http(s) URL, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http(s) URL, got "${text}"`);
  }
  return url.origin;
}

function parseCount(
  text: string | undefined,
  fallback: number,
  name: string,
  max: number,
  min = 0,
): number {
  if (text === undefined || text === '') return fallback;
  const count = Number(text);
  if (!Number.isInteger(count) || count < min || count > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return count;
}

function parseNumber(
  text: string | undefined,
  fallback: number,
  name: string,
  [min, max]: [number, number],
  isWhole = false,
): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (
    !Number.isFinite(value) ||
    value < min ||
    value > max ||
    (isWhole && !Number.isInteger(value))
  ) {
    const kind = isWhole ? 'a whole number' : 'a number';
    throw new ConfigError(`${name} must be ${kind} from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function parseSchedule(env: Readonly<Record<string, string | undefined>>): ScheduleSettings {
  return {
    // Outside this range FSRS either schedules absurdly often or lets most answers be forgotten.
    desiredRetention: parseNumber(
      env.REVIEW_RETENTION,
      defaultSchedule.desiredRetention,
      'REVIEW_RETENTION',
      [0.7, 0.99],
    ),
    maximumIntervalDays: parseNumber(
      env.REVIEW_MAX_INTERVAL_DAYS,
      defaultSchedule.maximumIntervalDays,
      'REVIEW_MAX_INTERVAL_DAYS',
      [1, 36_500],
      true,
    ),
    masteredStabilityDays: parseNumber(
      env.REVIEW_MASTERED_DAYS,
      defaultSchedule.masteredStabilityDays,
      'REVIEW_MASTERED_DAYS',
      [1, 36_500],
    ),
  };
}

function parseFlag(text: string | undefined, fallback: boolean, name: string): boolean {
  if (text === undefined || text === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  throw new ConfigError(`${name} must be true or false, got "${text}"`);
}

// The mailer would only fail on the first reset code, long after the start.
function parseSmtpUrl(text: string | undefined): string | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  let protocol: string | undefined;
  try {
    protocol = new URL(value).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'smtp:' && protocol !== 'smtps:') {
    // Not echoed: the URL may hold the mail account's password.
    throw new ConfigError('SMTP_URL must be an smtp:// or smtps:// URL');
  }
  return value;
}

function parseChoice<T extends string>(
  text: string | undefined,
  choices: readonly T[],
  fallback: T,
  name: string,
): T {
  const value = text?.trim() ?? '';
  if (value === '') return fallback;
  if ((choices as readonly string[]).includes(value)) return value as T;
  throw new ConfigError(`${name} must be one of ${choices.join(', ')}, got "${text}"`);
}

function parseProxyHops(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  if (/^\d{1,2}$/.test(text.trim())) return Number(text.trim());
  return parseFlag(text, false, 'TRUST_PROXY') ? 1 : 0;
}

function parseDatabase(env: Readonly<Record<string, string | undefined>>) {
  const url = env.DATABASE_URL?.trim() ?? '';
  if (url === '') return undefined;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new ConfigError('DATABASE_URL must be a postgres:// URL');
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new ConfigError(`DATABASE_URL must be a postgres:// URL, got a ${protocol} one`);
  }
  const sizeText = env.DATABASE_POOL_SIZE?.trim() ?? '';
  const poolSize = sizeText === '' ? defaultPoolSize : Number(sizeText);
  if (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > 1000) {
    throw new ConfigError(
      `DATABASE_POOL_SIZE must be a whole number from 1 to 1000, got "${sizeText}"`,
    );
  }
  return { url, poolSize };
}

function parseAiSettings(env: Readonly<Record<string, string | undefined>>) {
  const baseURL = env.AI_BASE_URL?.trim() ?? '';
  const model = env.AI_MODEL?.trim() ?? '';
  if (baseURL === '' && model === '') return undefined;
  if (baseURL === '' || model === '') {
    throw new ConfigError('AI_BASE_URL and AI_MODEL must be set together');
  }
  // Checked like an origin, kept whole: the path (e.g. /v1) belongs to the endpoint.
  parseOrigin(baseURL, 'AI_BASE_URL');
  const timeoutText = env.AI_TIMEOUT_MS?.trim() ?? '';
  const timeoutMs = timeoutText === '' ? defaultAiTimeoutMs : Number(timeoutText);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    throw new ConfigError(`AI_TIMEOUT_MS must be a positive whole number, got "${timeoutText}"`);
  }
  // Local servers often need no key; the client insists on one.
  const apiKey = env.AI_API_KEY?.trim() || 'none';
  return { baseURL, apiKey, model, timeoutMs };
}

/** Reads the settings from environment variables; throws ConfigError on a bad value. */
export function loadConfig(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Config {
  const nodeEnv = env.NODE_ENV ?? 'development';
  const testCaptchaAnswer = env.TEST_CAPTCHA_ANSWER || undefined;
  if (testCaptchaAnswer && nodeEnv === 'production') {
    throw new ConfigError('TEST_CAPTCHA_ANSWER must not be set when NODE_ENV=production');
  }
  const testClockFile = env.TEST_CLOCK_FILE || undefined;
  if (testClockFile && nodeEnv === 'production') {
    throw new ConfigError('TEST_CLOCK_FILE must not be set when NODE_ENV=production');
  }
  const publicUrl = parseOrigin(env.PUBLIC_URL, 'PUBLIC_URL');
  // Behind a proxy the request's Host says nothing trustworthy about the public address.
  if (!publicUrl && nodeEnv === 'production') {
    throw new ConfigError('PUBLIC_URL must be set when NODE_ENV=production');
  }
  const corsOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '')
    .map((origin) => parseOrigin(origin, 'CORS_ORIGINS') as string);
  return {
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: resolveFromCaller(env.DATA_DIR || path.join(repoRoot, 'data'), env),
    database: parseDatabase(env),
    trustProxy: parseProxyHops(env.TRUST_PROXY),
    publicUrl,
    corsOrigins,
    smtpUrl: parseSmtpUrl(env.SMTP_URL),
    mailFrom: env.MAIL_FROM || 'Velnora Notebook <no-reply@localhost>',
    demoPassword: env.DEMO_PASSWORD || undefined,
    testCaptchaAnswer,
    testClockFile,
    webDir: resolveFromCaller(env.WEB_DIR || path.join(repoRoot, 'app/dist'), env),
    nodeEnv,
    seedDemo: parseFlag(env.SEED_DEMO, nodeEnv !== 'production', 'SEED_DEMO'),
    searchThreads: parseCount(env.SEARCH_THREADS, defaultSearchThreads, 'SEARCH_THREADS', 64),
    ai: parseAiSettings(env),
    logLevel: parseChoice(env.LOG_LEVEL, logLevels, 'info', 'LOG_LEVEL'),
    aiRequestsPerMinute: parseCount(
      env.AI_REQUESTS_PER_MINUTE,
      defaultAiRequestsPerMinute,
      'AI_REQUESTS_PER_MINUTE',
      100_000,
      1,
    ),
    requestTimeoutMs: parseCount(
      env.REQUEST_TIMEOUT_MS,
      defaultRequestTimeoutMs,
      'REQUEST_TIMEOUT_MS',
      3_600_000,
      1000,
    ),
    bodyTimeoutMs: parseCount(
      env.BODY_TIMEOUT_MS,
      defaultBodyTimeoutMs,
      'BODY_TIMEOUT_MS',
      3_600_000,
      100,
    ),
    photoSearchesPerUser: parseCount(
      env.PHOTO_SEARCHES_PER_USER,
      defaultPhotoSearchesPerUser,
      'PHOTO_SEARCHES_PER_USER',
      1000,
      1,
    ),
    callerDir: callerDirOf(env),
    schedule: parseSchedule(env),
  };
}

/** The settings of a command or the service; a bad one ends the process with one line. */
export function loadConfigOrExit(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Config {
  try {
    return loadConfig(env);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Cannot start: ${error.message}`);
    process.exit(1);
  }
}
