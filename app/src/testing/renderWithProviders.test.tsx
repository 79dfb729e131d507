/*
 * Tests the render helper through two small components, one printing the session it reads and one
 * needing a navigation container. The first two tests follow the session from its initial value
 * through a mode change and a sign-out. The last one shows that the container is there on request.
 */
import { useNavigation } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithProviders, testSession } from './renderWithProviders';
import { useAuth } from '../service/session';

function WhoAmI() {
  const { session } = useAuth();
  return <Text>{session ? `${session.user.name} ${session.user.learningMode}` : '未登录'}</Text>;
}

/**
 * The hook throws outside a navigation container, so the text appears only when there is one.
 */
function NeedsNavigation() {
  useNavigation();
  return <Text>有导航</Text>;
}

describe('renderWithProviders', () => {
  it('gives the screen the session asked for, signed out by default', () => {
    renderWithProviders(<WhoAmI />, { session: testSession({ name: '小林' }) });
    expect(screen.getByText('小林 traditional')).toBeTruthy();
    screen.unmount();
    renderWithProviders(<WhoAmI />);
    expect(screen.getByText('未登录')).toBeTruthy();
  });

  it('changes the test session the way the real operations do', async () => {
    const { auth } = renderWithProviders(<WhoAmI />, { session: testSession({ name: '小林' }) });
    // Inside act, the session change is rendered before the next line reads the screen.
    await act(() => auth.updateMode('system'));
    expect(screen.getByText('小林 system')).toBeTruthy();
    await act(() => auth.logout());
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('wraps the screen in a navigation container when asked', async () => {
    renderWithProviders(<NeedsNavigation />, { withNavigation: true });
    expect(await screen.findByText('有导航')).toBeTruthy();
  });
});
