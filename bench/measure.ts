// Times two workloads in alternating blocks of calls, so both see the same machine state, and
// reports the median time of one call of each. The first calls of a block are left out: they
// still pay for the garbage of the block before, which belongs to the other workload.

export interface Comparison {
  /** Median milliseconds per call. */
  ours: number;
  baseline: number;
}

const SETTLING_CALLS = 2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function runBlock(work: () => unknown, blockMs: number, into: number[]): void {
  const blockStart = performance.now();
  for (
    let call = 0;
    call < SETTLING_CALLS + 3 || performance.now() - blockStart < blockMs;
    call++
  ) {
    const start = performance.now();
    work();
    if (call >= SETTLING_CALLS) into.push(performance.now() - start);
  }
}

export function compare(
  ours: () => unknown,
  baseline: () => unknown,
  { blocks = 8, blockMs = 250 } = {},
): Comparison {
  runBlock(ours, blockMs, []);
  runBlock(baseline, blockMs, []);
  const oursTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let block = 0; block < blocks; block++) {
    runBlock(ours, blockMs, oursTimes);
    runBlock(baseline, blockMs, baselineTimes);
  }
  return { ours: median(oursTimes), baseline: median(baselineTimes) };
}

/** The p-th percentile (nearest rank) of the values. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Milliseconds one run of `work` takes, its promise awaited. */
export async function elapsedMs(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}
