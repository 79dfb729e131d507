/*
 * Checks which view the gate shows for a given loading flag and session, and what survives when
 * the session changes under it. The number in a screen's text marks that screen's own state: a
 * press raises it from 0 to 1, and it stays at 1 only while the screen remains mounted.
 */
import './testing/mockScreens';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Session } from '../service/session';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';
import { AppNavigator } from './AppNavigator';

function renderGate(session: Session | null, loading = false) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const { setSession } = renderWithProviders(<AppNavigator />, { session, loading, navigationRef });
  return {
    navigationRef,
    // Undefined as long as no navigator is mounted, which is how the restoring state is told from
    // a shown route.
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    setSession,
  };
}

describe('AppNavigator', () => {
  it('shows an empty view while the sign-in is restored, whatever the session', () => {
    for (const session of [null, testSession()]) {
      const { currentRoute } = renderGate(session, true);
      expect(screen.getByTestId('gate-restoring')).toBeTruthy();
      expect(screen.queryByTestId('screen')).toBeNull();
      expect(currentRoute()).toBeUndefined();
      // Each pass renders a whole tree, so the first must go before the second is queried.
      screen.unmount();
    }
  });

  it('shows the sign-in stack at "Login" without a session', () => {
    const { currentRoute } = renderGate(null);
    expect(currentRoute()).toBe('Login');
    expect(screen.getByText('Login count 0')).toBeTruthy();
  });

  it('shows the drawer at "Dashboard" with a session, under the app title', () => {
    const { currentRoute } = renderGate(testSession());
    expect(currentRoute()).toBe('Dashboard');
    expect(screen.getByText("Velnora Essik's Notebook")).toBeTruthy();
  });

  it('keeps the drawer and its screens when only the learning mode changes', () => {
    const { navigationRef, currentRoute, setSession } = renderGate(testSession());
    act(() => navigationRef.navigate('Search'));
    fireEvent.press(screen.getByText('Search count 0'));

    // The session is a new object but still present, so the gate renders the same drawer component
    // and React keeps its state.
    setSession(testSession({ learningMode: 'system' }));

    expect(currentRoute()).toBe('Search');
    expect(screen.getByText('Search count 1')).toBeTruthy();
  });

  it('discards the drawer at sign-out and starts a fresh one at "Dashboard" on the next sign-in', () => {
    const { navigationRef, currentRoute, setSession } = renderGate(testSession());
    act(() => navigationRef.navigate('Search'));
    fireEvent.press(screen.getByText('Search count 0'));

    // Without a session the gate renders a different component, which unmounts the drawer together
    // with its route and its counts.
    setSession(null);
    expect(currentRoute()).toBe('Login');
    expect(screen.queryByText(/^Search count/)).toBeNull();

    setSession(testSession());
    expect(currentRoute()).toBe('Dashboard');
    // The pattern matches a count of any size, so a Search screen kept at 1 would fail here as
    // well.
    expect(screen.queryByText(/^Search count/)).toBeNull();
  });
});
