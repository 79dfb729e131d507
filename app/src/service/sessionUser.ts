import type { LearningMode, SessionUser } from 'contract';
import { isRecord } from './isRecord';

/** The user of a session: every field but `id` is always set. */
export interface SignedInUser {
  id?: string | number;
  name: string;
  role: string;
  learningMode: LearningMode;
}

export interface Session {
  user: SignedInUser;
  token: string;
}

export const DEFAULT_USER_NAME = '用户';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function learningModeOf(value: unknown): LearningMode {
  return value === 'system' ? 'system' : 'traditional';
}

function userWithName(user: SessionUser, name: string): SignedInUser {
  const id = user.id;
  return {
    ...((typeof id === 'string' || typeof id === 'number') && { id }),
    name,
    role: text(user.role) ?? 'user',
    learningMode: learningModeOf(user.learningMode),
  };
}

/** The user as the service (or the stored copy) describes it, with the defaults of a restore. */
export function userFromRecord(user: SessionUser): SignedInUser {
  return userWithName(user, text(user.name) ?? DEFAULT_USER_NAME);
}

/** The user of a sign-in answer; the name falls back to the account name, then to what was typed. */
export function userFromLogin(user: SessionUser, typedName: string): SignedInUser {
  return userWithName(user, text(user.name) ?? text(user.username) ?? typedName);
}

/** The stored "user" entry: `id`, `name`, `role`, `learningMode` in that order, `id` only when known. */
export function storedUserText(user: SignedInUser): string {
  const { id, name, role, learningMode } = user;
  return JSON.stringify({ ...(id !== undefined && { id }), name, role, learningMode });
}

/** Reads the stored entry back; anything unreadable gives the defaults. */
export function parseStoredUser(stored: string | null): SignedInUser {
  try {
    const value: unknown = stored ? JSON.parse(stored) : null;
    if (isRecord(value)) return userFromRecord(value as SessionUser);
  } catch {
    // A damaged entry is as good as none.
  }
  return userFromRecord({});
}
