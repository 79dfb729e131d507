import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { E2E_CAPTCHA_ANSWER, E2E_DEMO_PASSWORD } from './constants';

export { expect };

type Service = { baseUrl: string; dataDir: string };

/**
 * The browser tests, each worker with a service of its own (fresh database, its own limits per
 * address and its own demo account), so tests in parallel never meet each other's accounts.
 */
export const test = base.extend<object, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      // Loaded with import(): the script's top-level await rules out require().
      const { startTestService } = await import('../../scripts/testService.mjs');
      // The builds are made once, by the global setup, before any worker starts.
      // The clock's file lives outside the data folder, which the service makes for itself.
      const clockDir = mkdtempSync(path.join(tmpdir(), 'velnora-clock-'));
      const clockFile = path.join(clockDir, 'days-ahead');
      const service = await startTestService({
        env: {
          TEST_CAPTCHA_ANSWER: E2E_CAPTCHA_ANSWER,
          DEMO_PASSWORD: E2E_DEMO_PASSWORD,
          TEST_CLOCK_FILE: clockFile,
        },
      });
      process.env.E2E_BASE_URL = service.baseUrl;
      process.env.E2E_DATA_DIR = service.dataDir;
      process.env.E2E_CLOCK_FILE = clockFile;
      await use(service);
      await service.stop();
      rmSync(clockDir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ service }, use) => use(service.baseUrl),
});
