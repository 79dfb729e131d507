// What a write load waits on, read while it runs: PostgreSQL's wait events of the database's
// sessions sampled every few milliseconds, the CPU time of each service process and of the
// database's backends, the machine's idle share, and the transactions and WAL flushes per write.
import { readFileSync } from 'node:fs';
import type pg from 'pg';

const SAMPLE_MS = 10;
const TICKS_PER_S = 100;

function cpuTicks(pid: number): number {
  try {
    // The command name may hold spaces: the fields after its closing parenthesis are fixed.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return 0;
  }
}

function machineTicks(): { busy: number; total: number } {
  const [, ...values] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
  const ticks = values.map(Number);
  const total = ticks.reduce((sum, n) => sum + n, 0);
  return { busy: total - ticks[3] - ticks[4], total };
}

interface Counters {
  transactions: number;
  walSyncs: number;
  walWrites: number;
}

async function counters(pool: pg.Pool, database: string): Promise<Counters> {
  const { rows } = await pool.query<{ xacts: string; syncs: string; writes: string }>(
    `SELECT (SELECT xact_commit + xact_rollback FROM pg_stat_database WHERE datname = $1) AS xacts,
       wal_sync AS syncs, wal_write AS writes FROM pg_stat_wal`,
    [database],
  );
  return {
    transactions: Number(rows[0].xacts),
    walSyncs: Number(rows[0].syncs),
    walWrites: Number(rows[0].writes),
  };
}

export interface ProbeReport {
  /** Share of the samples each session state or wait event took, largest first. */
  waits: [string, number][];
  /** Sessions of the database seen per sample, on average. */
  sessions: number;
  /** CPU milliseconds per write of each service process, and of all database backends. */
  serviceCpuMs: number[];
  /** Share of the run each service process spent on a CPU. */
  serviceBusy: number[];
  backendCpuMs: number;
  /** CPU of this process (the load threads and the probe), in cores. */
  loadCores: number;
  /** Share of the machine's CPU time busy during the run (all processes, other work included). */
  machineBusy: number;
  transactionsPerWrite: number;
  walSyncsPerWrite: number;
}

/** Starts sampling; `stop` is given the number of writes done meanwhile. */
export function startProbe(pool: pg.Pool, database: string, servicePids: number[]) {
  const waits = new Map<string, number>();
  const backends = new Map<number, number>();
  let samples = 0;
  let sessionsSeen = 0;
  let isRunning = true;
  const serviceStart = servicePids.map(cpuTicks);
  const startedAt = performance.now();
  const loadStart = process.cpuUsage();
  const machineStart = machineTicks();
  const before = counters(pool, database);
  const sampling = (async () => {
    await before;
    while (isRunning) {
      const { rows } = await pool.query<{ pid: number; what: string }>(
        `SELECT pid, CASE WHEN state = 'active' THEN coalesce(wait_event_type || ':' || wait_event,
           'running') ELSE state END AS what
         FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()`,
        [database],
      );
      samples += 1;
      sessionsSeen += rows.length;
      for (const { pid, what } of rows) {
        waits.set(what, (waits.get(what) ?? 0) + 1);
        if (!backends.has(pid)) backends.set(pid, cpuTicks(pid));
      }
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  return {
    async stop(writes: number): Promise<ProbeReport> {
      isRunning = false;
      await sampling;
      const machineEnd = machineTicks();
      const seconds = (performance.now() - startedAt) / 1000;
      const load = process.cpuUsage(loadStart);
      const serviceTicks = servicePids.map((pid, i) => cpuTicks(pid) - serviceStart[i]);
      const after = await counters(pool, database);
      const start = await before;
      const perWrite = (ticks: number) => ((ticks / TICKS_PER_S) * 1000) / writes;
      const seen = [...waits.values()].reduce((sum, n) => sum + n, 0);
      return {
        waits: [...waits.entries()]
          .map(([what, n]): [string, number] => [what, n / seen])
          .sort((a, b) => b[1] - a[1]),
        sessions: sessionsSeen / samples,
        serviceCpuMs: serviceTicks.map(perWrite),
        serviceBusy: serviceTicks.map((ticks) => ticks / TICKS_PER_S / seconds),
        backendCpuMs: perWrite(
          [...backends.entries()].reduce((sum, [pid, first]) => sum + cpuTicks(pid) - first, 0),
        ),
        loadCores: (load.user + load.system) / 1e6 / seconds,
        machineBusy:
          (machineEnd.busy - machineStart.busy) / (machineEnd.total - machineStart.total),
        // Less the probe's own transactions: one per sample and the two counter reads.
        transactionsPerWrite: (after.transactions - start.transactions - samples - 2) / writes,
        walSyncsPerWrite: (after.walSyncs - start.walSyncs) / writes,
      };
    },
  };
}

export function formatProbe(name: string, report: ProbeReport): string {
  const waits = report.waits
    .slice(0, 6)
    .map(([what, share]) => `${what} ${(share * 100).toFixed(0)} %`)
    .join(', ');
  return [
    `${name}: sessions ${report.sessions.toFixed(1)}; ${waits}`,
    `  CPU per review: service ${report.serviceCpuMs.map((ms) => ms.toFixed(3)).join(' + ')} ms` +
      ` (busy ${report.serviceBusy.map((share) => `${(share * 100).toFixed(0)} %`).join(', ')}),` +
      ` database backends ${report.backendCpuMs.toFixed(3)} ms;` +
      ` load threads ${report.loadCores.toFixed(2)} cores; machine busy ${(report.machineBusy * 100).toFixed(0)} %;` +
      ` transactions per review ${report.transactionsPerWrite.toFixed(2)}, WAL flushes per review ${report.walSyncsPerWrite.toFixed(3)}`,
  ].join('\n');
}
