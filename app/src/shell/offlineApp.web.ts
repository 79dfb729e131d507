import type { RegisterOfflineApp } from './offlineApp.types';

// The export writes sw.js beside index.html; the development server has none.
export const registerOfflineApp: RegisterOfflineApp = () => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => console.warn('离线缓存注册失败', error));
};
