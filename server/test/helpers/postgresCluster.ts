// A throw-away PostgreSQL cluster of Debian's `postgresql` package: initdb into a temporary
// folder, pg_ctl on a free port, run as an unprivileged user since PostgreSQL refuses root.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';
import { freePort } from '../../../scripts/freePort.mjs';

export const missingPostgres =
  'PostgreSQL is not installed: the service tests also run against it. Install Debian\'s "postgresql" package (sudo apt-get install -y postgresql, or sh scripts/test-tools.sh).';

export interface PostgresCluster {
  /** Connection string of the cluster's `postgres` database, as superuser. */
  url: string;
  /** Stops the server, keeping its data, as when the database host goes away. */
  pause(): void;
  /** Starts it again on the same port. */
  resume(): void;
  /** Stops the server and deletes the cluster. */
  stop(): void;
}

/** The folder holding initdb and pg_ctl: on PATH, else the newest of /usr/lib/postgresql. */
export function postgresBinDir(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl'))) {
      return dir;
    }
  }
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  const found = versions
    .map((version) => path.join(root, version, 'bin'))
    .find((dir) => existsSync(path.join(dir, 'initdb')));
  return found;
}

/** A client program of the cluster's PostgreSQL (pg_dump, psql), else the one on PATH. */
export function postgresTool(name: string): string {
  const bin = postgresBinDir();
  if (bin) {
    // initdb on PATH may be a link into the version's own folder, which holds the clients too.
    const dir = path.dirname(realpathSync(path.join(bin, 'initdb')));
    if (existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return name;
}

// As root, the cluster belongs to the package's own `postgres` account.
function runAs(): { prefix: string[]; uid?: number; gid?: number } {
  if (userInfo().uid !== 0) return { prefix: [] };
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { prefix: ['runuser', '-u', 'postgres', '--'], uid, gid };
}

// A cluster outlives the process that started it unless stopped: an interrupted run stops its own.
const running = new Set<PostgresCluster>();
let hasSignalHandlers = false;
function stopRunningAndExit(signal: NodeJS.Signals) {
  for (const cluster of running) cluster.stop();
  process.exit(signal === 'SIGINT' ? 130 : 143);
}

/**
 * Starts a cluster; throws with the package's name when PostgreSQL is not installed. A durable one
 * flushes every commit to disk, as a production server does.
 */
export async function startPostgresCluster({ durable = false } = {}): Promise<PostgresCluster> {
  const bin = postgresBinDir();
  if (!bin) throw new Error(missingPostgres);
  const user = runAs();
  const dir = mkdtempSync(path.join(tmpdir(), 'velnora-pg-'));
  if (user.uid !== undefined) chownSync(dir, user.uid, user.gid!);
  const dataDir = path.join(dir, 'data');
  const run = (command: string, args: string[]) => {
    const [file, ...rest] = [...user.prefix, path.join(bin, command), ...args];
    execFileSync(file, rest, { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
  };
  // A UTF-8 ctype, or the trigram index finds no trigrams in Chinese; C collation keeps
  // the byte order SQLite sorts by.
  run(
    'initdb',
    ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8'].concat([
      '--locale=C.UTF-8',
      '--no-sync',
    ]),
  );
  const port = await freePort();
  // Durability is pointless for a cluster that tests delete at the end; a benchmark keeps it.
  const fast = ' -c fsync=off -c synchronous_commit=off -c full_page_writes=off';
  const options =
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=300` +
    (durable ? '' : fast);
  const start = () =>
    run('pg_ctl', ['-D', dataDir, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  start();
  let isStopped = false;
  if (!hasSignalHandlers) {
    hasSignalHandlers = true;
    process.once('SIGINT', stopRunningAndExit);
    process.once('SIGTERM', stopRunningAndExit);
  }
  const cluster: PostgresCluster = {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    pause: () => run('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']),
    resume: start,
    stop() {
      if (isStopped) return;
      isStopped = true;
      running.delete(cluster);
      try {
        run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
  running.add(cluster);
  return cluster;
}
