import axios from 'axios';
import { apiBaseUrl } from './buildSettings';
import { SESSION_TOKEN_KEY, USER_KEY, secureStorage } from './secureStorage';
import { isUnauthorized } from './serviceErrors';

type UnauthorizedCallback = () => unknown;

let onUnauthorized: UnauthorizedCallback | null = null;

/** Puts the one sign-out callback that a 401 answer starts; the last registration wins. */
export function setOnUnauthorized(callback: UnauthorizedCallback | null): void {
  onUnauthorized = callback;
}

function startUnauthorized(): void {
  const callback = onUnauthorized;
  if (!callback) return;
  const logFailure = (error: unknown) => console.warn('登出失败:', error);
  // Started, not awaited: the failing call must not wait for the sign-out.
  try {
    Promise.resolve(callback()).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** The client of every signed-in call: bearer token on each request, sign-out on a 401 answer. */
export const apiClient = axios.create();

apiClient.interceptors.request.use(async (config) => {
  // Read at request time, so a web build without a configured origin uses the page's origin.
  config.baseURL = apiBaseUrl();
  const token = await secureStorage.getItem(SESSION_TOKEN_KEY);
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
  } else {
    config.headers.delete('Authorization');
  }
  return config;
});

apiClient.interceptors.response.use(undefined, async (error: unknown) => {
  if (isUnauthorized(error)) {
    try {
      await secureStorage.deleteItem(SESSION_TOKEN_KEY);
      await secureStorage.deleteItem(USER_KEY);
    } catch (storageError) {
      console.warn('清除登录信息失败:', storageError);
    }
    startUnauthorized();
  }
  throw error;
});
