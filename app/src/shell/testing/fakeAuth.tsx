/*
 * Supplies a fixed auth context to tests, with no real sign-in behind it. A session from signedIn
 * goes into fakeAuth as an override, and the result goes to the provider. The default operations
 * are mocks that leave the session alone.
 */
import type { ReactNode } from 'react';
import {
  AuthContext,
  type AuthContextValue,
  type Session,
  type SignedInUser,
} from '../../service/session';

export const signedIn = (user: Partial<SignedInUser> = {}): Session => ({
  token: 'token-1',
  user: { name: '小林', role: 'user', learningMode: 'traditional', ...user },
});

/** A session value under the test's control, for the parts that only read it. */
export function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  // The overrides are spread last so that they win.
  return {
    session: null,
    loading: false,
    login: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    updateMode: jest.fn(async () => undefined),
    renameSessionUser: jest.fn(),
    ...overrides,
  };
}

export function FakeAuthProvider({
  value,
  children,
}: {
  value: AuthContextValue;
  children: ReactNode;
}) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
