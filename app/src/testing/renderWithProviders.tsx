import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { LearningMode } from 'contract';
import { type ReactElement, type ReactNode, useState } from 'react';
import { createQueryClient } from '../service/queryClient';
import { rememberTestQueryClient } from './testQueryClients';
import { SESSION_TOKEN_KEY } from '../service/secureStorage';
import { AuthContext, type AuthContextValue, type Session } from '../service/session';
import { seedSecureValue } from './memorySecureStore';

export interface RenderOptions {
  /** The signed-in state the screen sees, its token in the secure store; signed out unless given. */
  session?: Session | null;
  /** Replaces operations of the test session, e.g. a `login` that fails. */
  auth?: Partial<Omit<AuthContextValue, 'session' | 'loading'>>;
  queryClient?: QueryClient;
  /** Wraps the screen in a NavigationContainer. */
  withNavigation?: boolean;
  /** Wraps the screen in a NavigationContainer with this ref. */
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The session is still being restored. */
  loading?: boolean;
}

export type TestAuth = {
  login: jest.Mock<Promise<void>, [string, string]>;
  logout: jest.Mock<Promise<void>, []>;
  updateMode: jest.Mock<Promise<void>, [LearningMode]>;
  renameSessionUser: jest.Mock<void, [string]>;
};

/** A cache for component tests: failures are reported at once and nothing is collected. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient({ retry: false, gcTime: Infinity });
  rememberTestQueryClient(client);
  return client;
}

export const testSession = (user: Partial<Session['user']> = {}): Session => ({
  token: 'test-token',
  user: { id: 1, name: '测试用户', role: 'user', learningMode: 'traditional', ...user },
});

function createTestAuth(): { auth: TestAuth; holder: { set?: (update: SessionUpdate) => void } } {
  const holder: { set?: (update: SessionUpdate) => void } = {};
  const update = (change: SessionUpdate) => holder.set?.(change);
  const auth: TestAuth = {
    login: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    logout: jest.fn(async () => update(() => null)),
    updateMode: jest.fn(async (mode: LearningMode) =>
      update((s) => s && { ...s, user: { ...s.user, learningMode: mode } }),
    ),
    renameSessionUser: jest.fn((name: string) =>
      update((s) => s && { ...s, user: { ...s.user, name } }),
    ),
  };
  return { auth, holder };
}

type SessionUpdate = (current: Session | null) => Session | null;

function TestAuthProvider(props: {
  initial: Session | null;
  loading: boolean;
  operations: Omit<AuthContextValue, 'session' | 'loading'>;
  holder: { set?: (update: SessionUpdate) => void };
  children: ReactNode;
}) {
  const [session, setSession] = useState(props.initial);
  props.holder.set = setSession;
  return (
    <AuthContext.Provider value={{ session, loading: props.loading, ...props.operations }}>
      {props.children}
    </AuthContext.Provider>
  );
}

/**
 * Renders a component with the app's providers: a test query cache and a test session whose
 * operations are jest mocks that change the session the way the real ones do.
 * An AuthProvider placed inside `ui` takes over from the test session.
 */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  if (options.session) seedSecureValue(SESSION_TOKEN_KEY, options.session.token);
  const { auth, holder } = createTestAuth();
  const operations = { ...auth, ...options.auth };
  const { navigationRef } = options;
  const content =
    options.withNavigation || navigationRef ? (
      <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
    ) : (
      ui
    );
  const result = render(
    <QueryClientProvider client={queryClient}>
      <TestAuthProvider
        initial={options.session ?? null}
        loading={options.loading ?? false}
        operations={operations}
        holder={holder}
      >
        {content}
      </TestAuthProvider>
    </QueryClientProvider>,
  );
  /** Replaces the session the screen sees, as a sign-in or sign-out elsewhere would. */
  const setSession = (session: Session | null) => act(() => holder.set?.(() => session));
  return { ...result, queryClient, auth, setSession };
}
