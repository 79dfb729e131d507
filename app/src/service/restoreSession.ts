import { fetchUser } from './api';
import { SESSION_TOKEN_KEY, USER_KEY, secureStorage } from './secureStorage';
import { errorMessage, isUnauthorized } from './serviceErrors';
import { type Session, parseStoredUser, userFromRecord } from './sessionUser';

const warnRestoreFailed = (error: unknown) =>
  console.warn('恢复 session 失败:', errorMessage(error, String(error)));

async function readStoredUserText(): Promise<string | null> {
  try {
    return await secureStorage.getItem(USER_KEY);
  } catch {
    return null;
  }
}

/**
 * The stored sign-in, checked with the service. Only a 401 ends it (through `signOut`); when the
 * service cannot be reached or fails otherwise, the user stored at sign-in stands in, so cached
 * reads stay usable offline until the next 401.
 */
export async function restoreSession(signOut: () => Promise<void>): Promise<Session | null> {
  let token: string | null;
  try {
    token = await secureStorage.getItem(SESSION_TOKEN_KEY);
  } catch (error) {
    // Unreadable storage: show the sign-in screens but keep the keys for the next start.
    warnRestoreFailed(error);
    return null;
  }
  if (!token) return null;

  try {
    return { user: userFromRecord(await fetchUser()), token };
  } catch (error) {
    warnRestoreFailed(error);
    if (isUnauthorized(error)) {
      await signOut().catch((signOutError: unknown) => console.warn('登出失败:', signOutError));
      return null;
    }
    return { user: parseStoredUser(await readStoredUserText()), token };
  }
}
