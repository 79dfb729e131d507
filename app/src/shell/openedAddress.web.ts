import type { RememberOpenedAddress } from './openedAddress.types';

let opened: string | undefined;

export const rememberOpenedAddress: RememberOpenedAddress = () => {
  opened ??= window.location.pathname + window.location.search;
};

/** The path and query the app was opened at. */
export const openedAddress = (): string | undefined => opened;
