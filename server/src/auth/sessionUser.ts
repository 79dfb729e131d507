/*
 * Shapes a user record into the contract's session user, giving the username as both `name` and
 * `username`.
 */
import type { SessionUser } from 'contract';
import type { UserRecord } from '../store/Store.js';

export function toSessionUser(
  user: Pick<UserRecord, 'id' | 'username' | 'role' | 'learningMode'>,
): SessionUser {
  return {
    id: user.id,
    name: user.username,
    username: user.username,
    role: user.role,
    learningMode: user.learningMode,
  };
}
