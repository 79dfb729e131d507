import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, defaultAiTimeoutMs, loadConfig, repoRoot } from '../src/config.js';

describe('settings', () => {
  it('default to port 8080 on 127.0.0.1 with data/ and app/dist/ of the repository', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.dataDir, path.join(repoRoot, 'data'));
    assert.equal(config.webDir, path.join(repoRoot, 'app/dist'));
    assert.equal(config.seedDemo, true);
    assert.equal(config.testCaptchaAnswer, undefined);
    assert.equal(config.database, undefined, 'SQLite in DATA_DIR');
    assert.equal(config.trustProxy, 0, 'no proxy is trusted');
    assert.equal(config.searchThreads, 2);
  });

  it('read the PostgreSQL database, its pool size and whether the proxy is trusted', () => {
    const config = loadConfig({
      DATABASE_URL: 'postgres://notebook:secret@db.internal:5432/notebook',
      DATABASE_POOL_SIZE: '25',
      TRUST_PROXY: 'true',
    });
    assert.deepEqual(config.database, {
      url: 'postgres://notebook:secret@db.internal:5432/notebook',
      poolSize: 25,
    });
    assert.equal(config.trustProxy, 1, 'true trusts the one proxy in front');
    assert.equal(loadConfig({ TRUST_PROXY: '2' }).trustProxy, 2);
    assert.equal(loadConfig({ DATABASE_URL: 'postgresql://db/notebook' }).database?.poolSize, 10);
  });

  it('schedule reviews for 90 % retention, a year at most, mastered from 21 days', () => {
    assert.deepEqual(loadConfig({}).schedule, {
      desiredRetention: 0.9,
      maximumIntervalDays: 365,
      masteredStabilityDays: 21,
    });
    assert.deepEqual(
      loadConfig({
        REVIEW_RETENTION: '0.85',
        REVIEW_MAX_INTERVAL_DAYS: '180',
        REVIEW_MASTERED_DAYS: '30',
      }).schedule,
      { desiredRetention: 0.85, maximumIntervalDays: 180, masteredStabilityDays: 30 },
    );
  });

  it('resolve a relative DATA_DIR against the folder npm was started from', () => {
    const config = loadConfig({ DATA_DIR: './my-data', INIT_CWD: '/srv/notebook' });
    assert.equal(config.dataDir, '/srv/notebook/my-data');
  });

  it('read the origins and lists', () => {
    const config = loadConfig({
      PUBLIC_URL: 'https://notes.example.org/ignored/path',
      CORS_ORIGINS: 'http://localhost:8081, http://192.168.1.5:8081',
      PORT: '9090',
    });
    assert.equal(config.publicUrl, 'https://notes.example.org');
    assert.deepEqual(config.corsOrigins, ['http://localhost:8081', 'http://192.168.1.5:8081']);
    assert.equal(config.port, 9090);
  });

  const refused: [string, Record<string, string>][] = [
    ['a test captcha answer in production', { NODE_ENV: 'production', TEST_CAPTCHA_ANSWER: 'x' }],
    ['a test clock in production', { NODE_ENV: 'production', TEST_CLOCK_FILE: '/tmp/clock' }],
    ['production without PUBLIC_URL', { NODE_ENV: 'production' }],
    ['a port that is no number', { PORT: 'eighty' }],
    ['a port out of range', { PORT: '70000' }],
    ['a PUBLIC_URL that is no URL', { PUBLIC_URL: 'notes.example.org' }],
    ['a CORS origin of another scheme', { CORS_ORIGINS: 'ftp://example.org' }],
    ['a SEED_DEMO that is no flag', { SEED_DEMO: 'maybe' }],
    ['a DATABASE_URL of another kind', { DATABASE_URL: 'mysql://db/notebook' }],
    ['a DATABASE_URL that is no URL', { DATABASE_URL: 'db.internal/notebook' }],
    ['a pool of no connections', { DATABASE_URL: 'postgres://db/n', DATABASE_POOL_SIZE: '0' }],
    ['a TRUST_PROXY that is no flag', { TRUST_PROXY: 'sometimes' }],
    ['a SEARCH_THREADS that is no count', { SEARCH_THREADS: 'two' }],
    ['a negative SEARCH_THREADS', { SEARCH_THREADS: '-1' }],
    ['no AI requests at all', { AI_REQUESTS_PER_MINUTE: '0' }],
    ['a REQUEST_TIMEOUT_MS under a second', { REQUEST_TIMEOUT_MS: '10' }],
    ['a BODY_TIMEOUT_MS that is no count', { BODY_TIMEOUT_MS: 'soon' }],
    ['no photo searches per user', { PHOTO_SEARCHES_PER_USER: '0' }],
    ['a LOG_LEVEL that does not exist', { LOG_LEVEL: 'verbose' }],
    ['an SMTP_URL that is no URL', { SMTP_URL: 'mail.example.org:25' }],
    ['an SMTP_URL of another scheme', { SMTP_URL: 'http://mail.example.org' }],
    ['a REVIEW_RETENTION of 1', { REVIEW_RETENTION: '1' }],
    ['a REVIEW_RETENTION given in percent', { REVIEW_RETENTION: '90' }],
    ['a REVIEW_MAX_INTERVAL_DAYS of 0', { REVIEW_MAX_INTERVAL_DAYS: '0' }],
    ['a fractional REVIEW_MAX_INTERVAL_DAYS', { REVIEW_MAX_INTERVAL_DAYS: '30.5' }],
    ['a REVIEW_MASTERED_DAYS that is no number', { REVIEW_MASTERED_DAYS: 'three weeks' }],
  ];
  for (const [what, env] of refused) {
    it(`refuse ${what}`, () => {
      assert.throws(() => loadConfig(env), ConfigError);
    });
  }

  it('read the log level, info by default, and name the levels there are when it is wrong', () => {
    assert.equal(loadConfig({}).logLevel, 'info');
    assert.equal(loadConfig({ LOG_LEVEL: ' warn ' }).logLevel, 'warn');
    assert.throws(
      () => loadConfig({ LOG_LEVEL: 'verbose' }),
      new ConfigError(
        'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "verbose"',
      ),
    );
  });

  it('do not seed the demo in production unless asked', () => {
    const production = { NODE_ENV: 'production', PUBLIC_URL: 'https://notes.example.org' };
    assert.equal(loadConfig(production).seedDemo, false);
    assert.equal(loadConfig({ ...production, SEED_DEMO: 'true' }).seedDemo, true);
  });

  it('are offline without an AI service', () => {
    assert.equal(loadConfig({}).ai, undefined);
    assert.equal(loadConfig({ AI_API_KEY: 'k', AI_BASE_URL: ' ', AI_MODEL: '' }).ai, undefined);
  });

  it('read the AI service, its model, key and time limit', () => {
    assert.deepEqual(
      loadConfig({
        AI_BASE_URL: 'http://127.0.0.1:9000/v1',
        AI_MODEL: 'qwen',
        AI_API_KEY: 'k',
        AI_TIMEOUT_MS: '5000',
      }).ai,
      { baseURL: 'http://127.0.0.1:9000/v1', model: 'qwen', apiKey: 'k', timeoutMs: 5000 },
    );
    const local = loadConfig({ AI_BASE_URL: 'http://127.0.0.1:9000/v1', AI_MODEL: 'qwen' }).ai;
    assert.equal(local?.timeoutMs, defaultAiTimeoutMs);
  });

  const wrongAi: Array<Record<string, string>> = [
    { AI_BASE_URL: 'http://127.0.0.1:9000/v1' },
    { AI_MODEL: 'qwen' },
    { AI_BASE_URL: 'not a url', AI_MODEL: 'qwen' },
    { AI_BASE_URL: 'ftp://127.0.0.1/v1', AI_MODEL: 'qwen' },
    { AI_BASE_URL: 'http://127.0.0.1/v1', AI_MODEL: 'qwen', AI_TIMEOUT_MS: '0' },
    { AI_BASE_URL: 'http://127.0.0.1/v1', AI_MODEL: 'qwen', AI_TIMEOUT_MS: 'soon' },
  ];
  for (const env of wrongAi) {
    it(`refuse the AI settings ${JSON.stringify(env)}`, () => {
      assert.throws(() => loadConfig(env), ConfigError);
    });
  }
});
