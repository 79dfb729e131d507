import { onlineManager } from '@tanstack/react-query';

// Long enough not to spin on a dead network, short enough that a train leaving a tunnel syncs soon.
export const PROBE_DELAY_MS = 15_000;

let probe: ReturnType<typeof setTimeout> | undefined;

/** Marks the device offline, then online again after a while so that waiting writes try once more. */
export function markOfflineUntilProbe(canProbe: () => boolean = () => true): void {
  onlineManager.setOnline(false);
  if (probe !== undefined) clearTimeout(probe);
  probe = setTimeout(() => {
    probe = undefined;
    if (canProbe()) onlineManager.setOnline(true);
  }, PROBE_DELAY_MS);
}

/** Drops a waiting probe: the platform has said online by itself. */
export function cancelProbe(): void {
  if (probe !== undefined) clearTimeout(probe);
  probe = undefined;
}
