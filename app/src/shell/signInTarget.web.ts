/*
 * Turns the address the app was opened at into a route, and hands it out under a module-wide flag
 * so that a repeated call gets undefined.
 */
import { getStateFromPath } from '@react-navigation/native';
import { SIGNED_OUT_ROUTES, linking, type RouteName } from '../navigation/linking';
import { openedAddress } from './openedAddress';
import type { TakeSignInTarget, TargetRoute } from './signInTarget.types';

/** The screen an address names when only a signed-in student may see it. */
export function signedInRouteAt(path: string): TargetRoute | undefined {
  const route = getStateFromPath(path, linking.config)?.routes[0];
  if (!route || SIGNED_OUT_ROUTES.includes(route.name as RouteName)) return undefined;
  return { name: route.name, params: route.params };
}

let isTaken = false;

export const takeSignInTarget: TakeSignInTarget = () => {
  const address = openedAddress();
  if (isTaken || address === undefined) return undefined;
  // Set before the route is worked out, so /login uses up the one chance too; an undefined address
  // does not.
  isTaken = true;
  return signedInRouteAt(address);
};
