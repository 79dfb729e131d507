/** Small texts kept by the platform's secure store. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const SESSION_TOKEN_KEY = 'session-token';
export const USER_KEY = 'user';
