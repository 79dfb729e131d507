import type { RegisterOfflineApp } from './offlineApp.types';

// An installed app carries its own files.
export const registerOfflineApp: RegisterOfflineApp = () => undefined;
