import type { PageOrigin } from './pageOrigin.types';

// A native app has no page to fall back on.
export const pageOrigin: PageOrigin = () => '';
