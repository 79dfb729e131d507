import type { ReactNode } from 'react';

/** A navigation object whose calls the test reads; it stands in for either navigator's. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/**
 * The props a navigator hands `screen`: the fake navigation and a route named after the screen
 * ("LoginScreen" is "Login") with `params`. The screens call only what the fake records.
 */
export function screenProps<Props>(
  screen: (props: Props) => ReactNode,
  navigation: FakeNavigation = fakeNavigation(),
  params?: object,
): Props {
  const name = screen.name.replace(/Screen$/, '');
  return { navigation, route: { key: `${name}-test`, name, params } } as Props;
}
