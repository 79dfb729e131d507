// Load runs with autocannon against a service on loopback, and the bare Fastify baseline.
import { fork } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

export interface Load {
  url: string;
  /** Paths taken in turn by the requests. */
  paths: string[];
  headers?: Record<string, string>;
  connections: number;
  seconds: number;
}

/** Requests per second of one bounded run. */
export async function requestsPerSecond(load: Load): Promise<number> {
  const result = await autocannon({
    url: load.url,
    connections: load.connections,
    duration: load.seconds,
    headers: load.headers,
    requests: load.paths.map((p) => ({ method: 'GET' as const, path: p })),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(
      `${load.paths[0]}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`,
    );
  }
  return result.requests.average;
}

export interface BareServer {
  url: string;
  stop(): void;
}

let bareCount = 0;

/** A baseline server in a child process that tells its port when it listens. */
async function startChild(
  script: string,
  args: string[],
  execArgv: string[],
  cleanUp = () => {},
): Promise<BareServer> {
  const child = fork(new URL(script, import.meta.url), args, { stdio: 'ignore', execArgv });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve(Number(message)));
    child.once('exit', (code) => reject(new Error(`${script} stopped (${code})`)));
  });
  const stop = () => {
    child.kill();
    cleanUp();
  };
  return { url: `http://127.0.0.1:${port}`, stop };
}

/** Bare Fastify answering every GET with this body, in a child process. */
export async function startBareServer(body: Buffer | string, type: string): Promise<BareServer> {
  const file = path.join(tmpdir(), `velnora-bare-${process.pid}-${bareCount++}`);
  writeFileSync(file, body);
  return startChild('./bareServer.mjs', [file, type], [], () => rmSync(file, { force: true }));
}

/** Fastify + better-sqlite3 running the service's statements on its database (minimalServer.ts). */
export function startMinimalServer(databaseFile: string, origin: string): Promise<BareServer> {
  return startChild('./minimalServer.ts', [databaseFile, origin], ['--import', 'tsx']);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
