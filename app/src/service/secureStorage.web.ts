import type { SecureStorage } from './secureStorage.types';

export { SESSION_TOKEN_KEY, USER_KEY } from './secureStorage.types';

// Browsers have no secure store: the page's localStorage is the best there is.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
