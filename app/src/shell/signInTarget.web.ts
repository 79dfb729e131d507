import { getStateFromPath } from '@react-navigation/native';
import { SIGNED_OUT_ROUTES, linking, type RouteName } from '../navigation/linking';
import type { TakeSignInTarget, TargetRoute } from './signInTarget.types';

/** The screen an address names when only a signed-in student may see it. */
export function signedInRouteAt(path: string): TargetRoute | undefined {
  const route = getStateFromPath(path, linking.config)?.routes[0];
  if (!route || SIGNED_OUT_ROUTES.includes(route.name as RouteName)) return undefined;
  return { name: route.name, params: route.params };
}

// Read as the app loads, before the sign-in stack rewrites the address to "/login".
let target =
  typeof window === 'undefined' || !window.location
    ? undefined
    : signedInRouteAt(window.location.pathname + window.location.search);

export const takeSignInTarget: TakeSignInTarget = () => {
  const taken = target;
  target = undefined;
  return taken;
};
