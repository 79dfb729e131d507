import { readFileSync } from 'node:fs';
import { startTestService } from '../../../scripts/testService.mjs';

export const demoPassword = 'demo-password-1';

export interface ServiceProcess {
  pid: number;
  baseUrl: string;
  /** Resident memory of the process now, in MB. */
  rssMb(): number;
  /** Highest resident memory of the process so far, in MB. */
  peakRssMb(): number;
  /** Bearer headers of the demo account. */
  signIn(): Promise<Record<string, string>>;
  stop(): Promise<void>;
}

function statusField(pid: number, field: string): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  if (!match) throw new Error(`no ${field} for process ${pid}`);
  return Number(match[1]) / 1024;
}

/** The service as it runs in production, in a process of its own, with the demo content. */
export async function startService(env: Record<string, string> = {}): Promise<ServiceProcess> {
  const service = await startTestService({
    withWeb: false,
    env: { DATABASE_URL: '', DEMO_PASSWORD: demoPassword, LOG_LEVEL: 'warn', ...env },
  });
  const { pid, baseUrl } = service;
  return {
    pid,
    baseUrl,
    rssMb: () => statusField(pid, 'VmRSS'),
    peakRssMb: () => statusField(pid, 'VmHWM'),
    signIn: async () => {
      const answer = await fetch(`${baseUrl}/api/mobile/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: demoPassword }),
      });
      const { token } = (await answer.json()) as { token: string };
      return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    },
    stop: () => service.stop(),
  };
}

/** Waits until /health says the photo models are loaded. */
export async function waitForRecognizer(baseUrl: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const health = (await (await fetch(`${baseUrl}/api/health`)).json()) as { recognizer: string };
    if (health.recognizer === 'ready') return;
    if (health.recognizer === 'failed') throw new Error('the recognizer did not load');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the recognizer did not load in time');
}
