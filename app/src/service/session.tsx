import { useQueryClient } from '@tanstack/react-query';
import type { LearningMode } from 'contract';
import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { postLearningMode, postLogin } from './api';
import { isRecord } from './isRecord';
import { setOnUnauthorized } from './apiClient';
import { claimQueryCache, clearQueryCache } from './queryClient';
import { restoreSession } from './restoreSession';
import { claimReviewQueue, releaseReviewQueue } from './reviewQueue';
import { SESSION_TOKEN_KEY, USER_KEY, secureStorage } from './secureStorage';
import { type Session, type SignedInUser, storedUserText, userFromLogin } from './sessionUser';

export { restoreSession } from './restoreSession';
export type { Session, SignedInUser } from './sessionUser';

export interface AuthContextValue {
  session: Session | null;
  /** True until the restore at start has ended. */
  loading: boolean;
  login(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Tells the service the new mode, then changes it in the session; never fails. */
  updateMode(mode: LearningMode): Promise<void>;
  /** Shows a changed user name without signing in again. */
  renameSessionUser(name: string): void;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth needs an AuthProvider above it');
  return value;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(true);
  // The latest session, for operations that must see it between renders.
  const sessionRef = useRef<Session | null>(null);
  const restoreStarted = useRef(false);

  const applySession = useCallback((update: (current: Session | null) => Session | null) => {
    sessionRef.current = update(sessionRef.current);
    setSession(sessionRef.current);
  }, []);

  // An offline start rebuilds the user from the stored record: it follows every change.
  const changeSessionUser = useCallback(
    (update: (user: SignedInUser) => SignedInUser) => {
      applySession((current) => (current ? { ...current, user: update(current.user) } : current));
      const user = sessionRef.current?.user;
      if (!user) return Promise.resolve();
      return secureStorage
        .setItem(USER_KEY, storedUserText(user))
        .catch((error: unknown) => console.warn('保存用户信息失败:', error));
    },
    [applySession],
  );

  // The user ends signed out on the screen even when the device's storage fails; the failure is
  // then reported to the caller.
  const logout = useCallback(async () => {
    const deletions = await Promise.allSettled([
      secureStorage.deleteItem(SESSION_TOKEN_KEY),
      secureStorage.deleteItem(USER_KEY),
    ]);
    // Unsent answers wait for this user's next sign-in; taken before the cache is cleared.
    const keeping = releaseReviewQueue(client);
    // Reads belong to the user who made them; the memory copy goes before the screens re-render.
    const removal = clearQueryCache(client);
    applySession(() => null);
    await removal.catch((error: unknown) => console.warn('清除查询缓存失败:', error));
    await keeping;
    const failed = deletions.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }, [client, applySession]);

  const login = useCallback(
    async (username: string, password: string) => {
      const typedName = username.trim();
      const answer: unknown = await postLogin(typedName, password);
      const token = isRecord(answer) ? answer.token : undefined;
      if (typeof token !== 'string' || token === '') throw new Error('登录失败，未获取到 token');
      if (!isRecord(answer) || !isRecord(answer.user)) {
        throw new Error('登录失败，未获取到用户信息');
      }
      const user = userFromLogin(answer.user, typedName);
      await secureStorage.setItem(SESSION_TOKEN_KEY, token);
      await secureStorage.setItem(USER_KEY, storedUserText(user));
      await claimQueryCache(client, user.id, 'drop');
      await claimReviewQueue(client, user.id);
      applySession(() => ({ user, token }));
    },
    [client, applySession],
  );

  const updateMode = useCallback(
    async (mode: LearningMode) => {
      if (!sessionRef.current?.token) return;
      try {
        await postLearningMode(mode);
      } catch (error) {
        console.error('切换学习模式失败', error);
        return;
      }
      // A sign-out while the request ran stays a sign-out.
      await changeSessionUser((user) => ({ ...user, learningMode: mode }));
    },
    [changeSessionUser],
  );

  const renameSessionUser = useCallback(
    (name: string) => {
      const trimmed = name.trim();
      if (!trimmed) return;
      void changeSessionUser((user) => ({ ...user, name: trimmed }));
    },
    [changeSessionUser],
  );

  useEffect(() => {
    setOnUnauthorized(logout);
    return () => setOnUnauthorized(null);
  }, [logout]);

  // Declared after the registration above, so a 401 to the restore's own request signs out.
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void (async () => {
      try {
        const restored = await restoreSession(logout);
        if (restored) {
          await claimQueryCache(client, restored.user.id, 'keep');
          await claimReviewQueue(client, restored.user.id);
          applySession(() => restored);
          // The service's record may be newer than the stored one (a rename on another device).
          await changeSessionUser((user) => user);
        }
      } finally {
        setLoading(false);
      }
    })();
  }, [client, logout, applySession, changeSessionUser]);

  const value = useMemo<AuthContextValue>(
    () => ({ session, loading, login, logout, updateMode, renameSessionUser }),
    [session, loading, login, logout, updateMode, renameSessionUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
