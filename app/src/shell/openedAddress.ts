import type { RememberOpenedAddress } from './openedAddress.types';

// A phone app is not opened at an address.
export const rememberOpenedAddress: RememberOpenedAddress = () => undefined;
export const openedAddress = (): string | undefined => undefined;
