import type { TakeSignInTarget } from './signInTarget.types';

// A phone app is not opened at an address.
export const takeSignInTarget: TakeSignInTarget = () => undefined;
