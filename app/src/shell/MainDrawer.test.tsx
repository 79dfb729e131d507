/*
 * Tests the signed-in navigator on its own, without the gate, mostly for what the back action does
 * with the history of visits. A ref to the container performs navigations and reads the state,
 * while presses go through the rendered header. A screen's count, raised by a press, shows whether
 * that screen stayed mounted between visits.
 */
import './testing/mockScreens';
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MainDrawer } from './MainDrawer';
import type { MainDrawerParamList } from '../navigation/types';
import { renderWithProviders, testSession } from '../testing/renderWithProviders';

function renderDrawer() {
  const navigationRef = createNavigationContainerRef<MainDrawerParamList>();
  renderWithProviders(<MainDrawer />, {
    session: testSession(),
    navigationRef,
  });
  // The drawer is the outermost navigator here, so the root state is its own.
  const drawerState = () => navigationRef.getRootState() as NavigationState;
  return {
    navigationRef,
    current: () => {
      const route = navigationRef.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
    // The drawer router records an open panel as a history entry of type "drawer", which is also
    // why going back closes the panel before it changes the route. A state without a history
    // counts as closed.
    isPanelOpen: () =>
      (drawerState().history as { type: string }[] | undefined)?.some(
        (entry) => entry.type === 'drawer',
      ) ?? false,
    // What the system back action does: the navigator takes it, or leaves it to the system.
    back: () => {
      // With nothing left to go back to, the navigator would not handle the action, so the helper
      // reports that instead of a route.
      if (!navigationRef.canGoBack()) return 'left to the system';
      act(() => navigationRef.goBack());
      return navigationRef.getCurrentRoute()?.name;
    },
    pressHome: () => fireEvent.press(screen.getByLabelText('首页')),
  };
}

describe('MainDrawer', () => {
  it('starts at "Dashboard" under the app title in bold 16', () => {
    const { current } = renderDrawer();
    expect(current().name).toBe('Dashboard');
    expect(screen.getByText("Velnora Essik's Notebook")).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 16,
    });
  });

  // The visits are Dashboard, Search, Question. Going back gives Search, still at count 1 because
  // a screen once visited stays mounted, then Dashboard, and then nothing remains.
  it('goes back along the visits: Search keeps its results, then Dashboard, then the system', () => {
    const { navigationRef, current, back } = renderDrawer();
    act(() => navigationRef.navigate('Search'));
    fireEvent.press(screen.getByText('Search count 0'));
    act(() => navigationRef.navigate('Question', { slug: 'q-1' }));

    expect(back()).toBe('Search');
    expect(screen.getByText('Search count 1')).toBeTruthy();
    expect(back()).toBe('Dashboard');
    expect(current().name).toBe('Dashboard');
    expect(back()).toBe('left to the system');
  });

  // The house button moves Dashboard to the end of the history instead of adding it twice:
  // Dashboard, Search becomes Search, Dashboard, so one step back reaches Search and the next
  // leaves the app.
  it('counts Dashboard once, at its latest visit, after the house button', () => {
    const { navigationRef, back, pressHome } = renderDrawer();
    act(() => navigationRef.navigate('Search'));
    pressHome();

    expect(back()).toBe('Search');
    expect(back()).toBe('left to the system');
  });

  it('keeps "Dashboard" where it is when the house button is pressed there', () => {
    const { current, back, pressHome } = renderDrawer();
    pressHome();
    expect(current().name).toBe('Dashboard');
    expect(back()).toBe('left to the system');
  });

  it('updates the shown route in place when it is opened again, adding nothing to the history', () => {
    const { navigationRef, current, back } = renderDrawer();
    act(() => navigationRef.navigate('Question', { slug: 'q-1', index: 0 }));
    fireEvent.press(screen.getByText('Question count 0'));
    // The new parameters replace the old ones rather than merging with them, so the index of 0 is
    // gone afterwards. The count of 1 shows that the same screen instance received them.
    act(() => navigationRef.navigate('Question', { slug: 'q-2' }));

    expect(current().params).toEqual({ slug: 'q-2' });
    expect(screen.getByText('Question count 1')).toBeTruthy();
    expect(back()).toBe('Dashboard');
  });

  it.each([
    ['ConceptsList', { category: '生理学' }, undefined],
    ['Terms', { type: 'other' }, { type: 'terms' }],
    ['Privacy', { type: 'other' }, { type: 'privacy' }],
  ] as [keyof MainDrawerParamList, object, object | undefined][])(
    'returns "%s" to its initial parameters on a navigation without parameters',
    (route, given, initial) => {
      const { navigationRef, current } = renderDrawer();
      act(() => navigationRef.navigate(route, given as never));
      // Leaves the route first, so that the next navigation is a return to it from elsewhere.
      act(() => navigationRef.navigate('Dashboard'));
      act(() => navigationRef.navigate(route));
      // A route with initial parameters gets them back, so "other" becomes "terms"; ConceptsList
      // has none, so its category is dropped and undefined remains.
      expect(current().params).toEqual(initial);
    },
  );

  it('toggles the side panel with "☰", and the back action closes it first', () => {
    const { navigationRef, current, isPanelOpen, back } = renderDrawer();
    act(() => navigationRef.navigate('Search'));

    fireEvent.press(screen.getByText('☰'));
    expect(isPanelOpen()).toBe(true);
    fireEvent.press(screen.getByText('☰'));
    expect(isPanelOpen()).toBe(false);

    fireEvent.press(screen.getByText('☰'));
    // This back step is spent on closing the panel, so the route stays at Search instead of
    // returning to Dashboard.
    expect(back()).toBe('Search');
    expect(isPanelOpen()).toBe(false);
    expect(current().name).toBe('Search');
  });

  it('closes the side panel when a navigation changes the route', () => {
    const { navigationRef, isPanelOpen } = renderDrawer();
    fireEvent.press(screen.getByText('☰'));
    act(() => navigationRef.navigate('Mistakes'));
    expect(isPanelOpen()).toBe(false);
  });
});
