import type { RegisterOfflineApp } from './offlineApp.types';

const register = () => {
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => console.warn('离线缓存注册失败', error));
};

// The export writes sw.js beside index.html; the development server has none. The worker's
// downloads wait for the page's own, so the first screen is not slowed by them.
export const registerOfflineApp: RegisterOfflineApp = () => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
