import Constants from 'expo-constants';
import { pageOrigin } from './pageOrigin';

function setting(name: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The service origin, read at call time; a web build without one talks to its own page's origin. */
export function apiBaseUrl(): string {
  return (setting('API_BASE_URL') || pageOrigin()).replace(/\/+$/, '');
}

export function contactEmail(): string {
  return setting('CONTACT_EMAIL');
}

export function appVersion(): string {
  return setting('APP_VERSION') || Constants.expoConfig?.version || '0.0.0';
}
