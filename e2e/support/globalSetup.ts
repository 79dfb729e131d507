import { E2E_CAPTCHA_ANSWER, E2E_DEMO_PASSWORD } from './constants';

/** Builds the web export if needed, starts the real service on a free port with a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Loaded with import(): the script's top-level await rules out require().
  const { startTestService } = await import('../../scripts/testService.mjs');
  const service = await startTestService({
    env: { TEST_CAPTCHA_ANSWER: E2E_CAPTCHA_ANSWER, DEMO_PASSWORD: E2E_DEMO_PASSWORD },
  });
  process.env.E2E_BASE_URL = service.baseUrl;
  process.env.E2E_DATA_DIR = service.dataDir;
  return service.stop;
}
