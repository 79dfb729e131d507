import { onlineManager } from '@tanstack/react-query';
import { cancelProbe, markOfflineUntilProbe } from './networkProbe';
import type { NetworkStatus } from './networkStatus.types';

let isStarted = false;

// The browser's events, and its state at start: a page loaded offline starts offline.
export const startNetworkStatus: NetworkStatus['startNetworkStatus'] = () => {
  if (isStarted) return;
  isStarted = true;
  onlineManager.setEventListener((setOnline) => {
    const update = () => {
      cancelProbe();
      setOnline(navigator.onLine);
    };
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  });
};

// The browser may say online while the service cannot be reached (a captive portal, a server
// down): try again later, but only while the browser still claims a connection.
export const reportUnreachable: NetworkStatus['reportUnreachable'] = () =>
  markOfflineUntilProbe(() => navigator.onLine);
