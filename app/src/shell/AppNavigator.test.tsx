import './testing/mockScreens';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AuthContextValue } from '../service/session';
import { AppNavigator } from './AppNavigator';
import { FakeAuthProvider, fakeAuth, signedIn } from './testing/fakeAuth';

function renderGate(initial: AuthContextValue) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const tree = (value: AuthContextValue) => (
    <FakeAuthProvider value={value}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </FakeAuthProvider>
  );
  const view = render(tree(initial));
  return {
    navigationRef,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    setAuth: (value: AuthContextValue) => view.rerender(tree(value)),
  };
}

describe('AppNavigator', () => {
  it('shows an empty view while the sign-in is restored, whatever the session', () => {
    for (const session of [null, signedIn()]) {
      const { currentRoute } = renderGate(fakeAuth({ loading: true, session }));
      expect(screen.getByTestId('gate-restoring')).toBeTruthy();
      expect(screen.queryByTestId('screen')).toBeNull();
      expect(currentRoute()).toBeUndefined();
      screen.unmount();
    }
  });

  it('shows the sign-in stack at "Login" without a session', () => {
    const { currentRoute } = renderGate(fakeAuth({ session: null }));
    expect(currentRoute()).toBe('Login');
    expect(screen.getByText('Login count 0')).toBeTruthy();
  });

  it('shows the drawer at "Dashboard" with a session, under the app title', () => {
    const { currentRoute } = renderGate(fakeAuth({ session: signedIn() }));
    expect(currentRoute()).toBe('Dashboard');
    expect(screen.getByText("Velnora Essik's Notebook")).toBeTruthy();
  });

  it('keeps the drawer and its screens when only the learning mode changes', () => {
    const { navigationRef, currentRoute, setAuth } = renderGate(fakeAuth({ session: signedIn() }));
    act(() => navigationRef.navigate('Search'));
    fireEvent.press(screen.getByText('Search count 0'));

    setAuth(fakeAuth({ session: signedIn({ learningMode: 'system' }) }));

    expect(currentRoute()).toBe('Search');
    expect(screen.getByText('Search count 1')).toBeTruthy();
  });

  it('discards the drawer at sign-out and starts a fresh one at "Dashboard" on the next sign-in', () => {
    const { navigationRef, currentRoute, setAuth } = renderGate(fakeAuth({ session: signedIn() }));
    act(() => navigationRef.navigate('Search'));
    fireEvent.press(screen.getByText('Search count 0'));

    setAuth(fakeAuth({ session: null }));
    expect(currentRoute()).toBe('Login');
    expect(screen.queryByText(/^Search count/)).toBeNull();

    setAuth(fakeAuth({ session: signedIn() }));
    expect(currentRoute()).toBe('Dashboard');
    expect(screen.queryByText(/^Search count/)).toBeNull();
  });
});
