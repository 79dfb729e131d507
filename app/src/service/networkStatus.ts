import { onlineManager } from '@tanstack/react-query';
import { markOfflineUntilProbe } from './networkProbe';
import type { NetworkStatus } from './networkStatus.types';

// No network listener ships with this build: a failed request is the offline signal, and a timed
// try the online one.
export const startNetworkStatus: NetworkStatus['startNetworkStatus'] = () => {
  onlineManager.setEventListener(() => undefined);
};

export const reportUnreachable: NetworkStatus['reportUnreachable'] = () => markOfflineUntilProbe();
